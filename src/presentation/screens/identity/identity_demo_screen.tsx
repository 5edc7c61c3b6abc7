/*
 * Lets the user pick a test person, runs a mock verification for that person and passes the
 * resulting date of birth to the check flow. While the verification runs, an animation takes the
 * place of the person list. The animation has its own timer, so its step texts and the mock
 * provider run side by side without waiting for each other. Both the animation and the screen ask
 * after a wait whether they are still shown before they go on.
 */
import Badge from '@mui/icons-material/Badge';
import CheckCircle from '@mui/icons-material/CheckCircle';
import DocumentScanner from '@mui/icons-material/DocumentScanner';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { alpha, keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { type TestPerson, testPersons } from '../../../data/identity/test_person';
import { PrimaryButton } from '../../controls/primary_button';
import { TestModeBanner } from '../../controls/test_mode_banner';
import { identityProviderFactoryProvider } from '../../providers/identity_providers';
import { useSnackMessage } from '../common/snack_message';
import { useIsShown } from '../common/use_is_shown';
import { TopBar } from '../common/top_bar';
import { useCheckFlow } from '../common/use_check_flow';
import { useBackOrHome } from '../common/use_back_or_home';
import { _advanceSteps, verificationStepText } from './verification_steps';

/**
 * Defined outside the component, so the keyframes are created once and not on each render.
 */
const turn = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;

/** The progress of a simulated verification: a turning scanner and the step reached. */
function VerificationAnimation() {
  // Starting at 0 shows the first text at once instead of after the first interval.
  const [step, setStep] = useState(0);
  useEffect(() => {
    // Belongs to this one run of the effect. The clean-up does not cancel the pending timeout; it
    // still fires, but the loop then reads false and returns without setting a step. If React runs
    // the effect twice, as strict mode does in development, the first loop ends this way and only
    // the second moves the text.
    let shown = true;
    void _advanceSteps(setStep, () => shown);
    return () => {
      shown = false;
    };
  }, []);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}>
      <DocumentScanner
        sx={(theme) => ({
          fontSize: 80,
          color: theme.palette.scheme.primary,
          animation: `${turn} 2s linear infinite`,
        })}
      />
      <Typography variant="titleLarge" component="p" role="status">
        {verificationStepText(step)}
      </Typography>
    </Box>
  );
}

// A component's name must start with a capital for the hook rules; the screen knows it by this one.
export { VerificationAnimation as _VerificationAnimation };

/**
 * The card keeps no state of its own. The choice lives in the screen, which is why at most one
 * card can be selected.
 */
interface PersonCardProps {
  readonly person: TestPerson;
  readonly selected: boolean;
  readonly onSelect: () => void;
}

/**
 * The selection shows as a tinted background and a check mark, and aria-pressed tells assistive
 * technology the same.
 */
function PersonCard({ person, selected, onSelect }: PersonCardProps) {
  return (
    <Card
      sx={(theme) =>
        selected ? { bgcolor: alpha(theme.palette.scheme.primaryContainer, 0.3) } : {}
      }
    >
      <CardActionArea
        aria-pressed={selected}
        onClick={onSelect}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, minHeight: 64 }}
      >
        <Avatar
          sx={(theme) => ({
            bgcolor: theme.palette.scheme.primary,
            color: theme.palette.scheme.onPrimary,
          })}
        >
          {person.ageInYears}
        </Avatar>
        <Typography variant="bodyLarge" sx={{ flex: 1 }}>
          {person.label}
        </Typography>
        {selected && <CheckCircle sx={(theme) => ({ color: theme.palette.scheme.primary })} />}
      </CardActionArea>
    </Card>
  );
}

/** The test mode: a mock verification of a made-up person hands over that person's birthday. */
export function IdentityDemoScreen() {
  const backOrHome = useBackOrHome();
  // The store itself and not a subscribed value: the factory is looked up at the moment a
  // verification starts, so the screen does not render again on its account.
  const store = useStore();
  const checkFlow = useCheckFlow();
  const shown = useIsShown();
  // A call, so the check after each wait is not narrowed away by the one before it.
  const isShown = () => shown.current;
  const { show, snackbar } = useSnackMessage();
  const [selected, setSelected] = useState<TestPerson | undefined>(undefined);
  // Kept apart from the selection, so after a failed verification the list comes back with the
  // same person still chosen.
  const [verifying, setVerifying] = useState(false);

  // Ends in one of three ways: silently if the screen has gone, through the check flow if there is
  // a date of birth, or back at the list with a message.
  const _startVerification = async (person: TestPerson) => {
    // Set before the wait: the start button leaves the page together with the list, so a second
    // tap cannot start another run.
    setVerifying(true);
    const factory = store.get(identityProviderFactoryProvider);
    const result = await factory.mockProvider(person).verify();
    // The user may have gone back during the verification. Without this check the flow would
    // navigate away from whatever screen they are on by then.
    if (!isShown()) return;
    // A success without a date of birth is treated as a failure, because the flow would have
    // nothing to work with.
    if (result.success && result.dateOfBirth !== undefined) {
      await checkFlow({ dateOfBirth: result.dateOfBirth });
      // If this screen is still there once the flow has finished, the list returns instead of the
      // animation turning on.
      if (isShown()) setVerifying(false);
      return;
    }
    setVerifying(false);
    show(result.errorMessage ?? 'Prüfung fehlgeschlagen.');
  };

  // The banner and the snackbar sit outside the switch between list and animation. The test mode
  // notice therefore stays visible during a verification, and a failure message is not lost when
  // the list comes back.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <TopBar title="Demo / Testmodus" onBack={backOrHome} />
      <TestModeBanner />
      {verifying ? (
        <Box component="main" sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
          <VerificationAnimation />
        </Box>
      ) : (
        <Box
          component="main"
          sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, p: 3 }}
        >
          <Badge sx={{ fontSize: 64, alignSelf: 'center' }} />
          <Typography variant="headlineSmall" component="h2" sx={{ textAlign: 'center' }}>
            Demo-Modus
          </Typography>
          <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
            Wähle eine Testperson. Dies simuliert keine echte Ausweisprüfung.
          </Typography>
          <Typography variant="bodySmall" sx={{ textAlign: 'center', fontStyle: 'italic' }}>
            Testmodus – simuliert keine echte Ausweisprüfung.
          </Typography>
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
            {testPersons.map((person) => (
              <li key={person.label}>
                <PersonCard
                  person={person}
                  selected={person === selected}
                  onSelect={() => {
                    // Replaces an earlier choice. A tap on the chosen person leaves it chosen, so
                    // there is no way back to an empty selection.
                    setSelected(person);
                  }}
                />
              </li>
            ))}
          </Box>
          <PrimaryButton
            label="PRÜFUNG STARTEN"
            onPressed={selected === undefined ? undefined : () => void _startVerification(selected)}
          />
        </Box>
      )}
      {snackbar}
    </Box>
  );
}
