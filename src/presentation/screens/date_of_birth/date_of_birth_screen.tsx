import CalendarToday from '@mui/icons-material/CalendarToday';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import {
  type ChangeEvent,
  type ClipboardEvent,
  type KeyboardEvent,
  type SyntheticEvent,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { InvalidDateException } from '../../../core/errors/app_exceptions';
import { dateOfBirthMessages, InputValidator } from '../../../core/security/input_validator';
import { PrimaryButton } from '../../controls/primary_button';
import { SecondaryButton } from '../../controls/secondary_button';
import { useAppNavigation } from '../../navigation/app_navigation';
import { RoutePaths } from '../../navigation/route_paths';
import {
  checkSessionProductLabelProvider,
  customRulesProvider,
} from '../../providers/app_providers';
import { useSnackMessage } from '../common/snack_message';
import { TopBar } from '../common/top_bar';
import {
  _DateInputFormatter,
  type TextEditingValue,
  collapsedAtEnd,
  editDateField,
  isShortYearDate,
  pasteIntoDateField,
} from './date_input_formatter';
import { ageLine } from './age_line';
import { type DateOfBirthFieldState, _validateInput } from './date_of_birth_input';
import { useBackOrHome } from '../common/use_back_or_home';
import { useCheckFlow } from '../common/use_check_flow';

const formatter = new _DateInputFormatter();
const noFieldState: DateOfBirthFieldState = { error: undefined, age: undefined };

/**
 * The typed date of birth: formatted as it is typed, its age shown once it is complete, and
 * the check run with the product of the check in progress.
 */
export function DateOfBirthScreen() {
  const navigation = useAppNavigation();
  const backOrHome = useBackOrHome();
  // Not the whole session: setting the date on "PRÜFEN" must not redraw this screen.
  const productLabel = useAtomValue(checkSessionProductLabelProvider);
  // Watched so the stored rules are loaded while the operator types, not first at "PRÜFEN".
  useAtomValue(customRulesProvider);
  const checkFlow = useCheckFlow();

  const [value, setValue] = useState<TextEditingValue>(() => collapsedAtEnd(''));
  const [field, setField] = useState<DateOfBirthFieldState>(noFieldState);
  const snack = useSnackMessage();
  const input = useRef<HTMLInputElement>(null);
  // The browser moves the cursor without a change; the formatter needs where it was.
  const selection = useRef({ start: 0, end: 0 });

  useLayoutEffect(() => {
    const element = input.current;
    if (element === null || document.activeElement !== element) return;
    element.setSelectionRange(value.selectionStart, value.selectionEnd);
    selection.current = { start: value.selectionStart, end: value.selectionEnd };
  }, [value]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const element = event.currentTarget;
    const oldValue: TextEditingValue = {
      text: value.text,
      selectionStart: selection.current.start,
      selectionEnd: selection.current.end,
    };
    const typed: TextEditingValue = {
      text: element.value,
      selectionStart: element.selectionStart ?? element.value.length,
      selectionEnd: element.selectionEnd ?? element.value.length,
    };
    // One input event may bring a whole date (a keyboard's suggestion, autofill): read as such.
    const edit = editDateField(oldValue, typed, formatter);
    // A fresh object even for a refused keystroke, so the old cursor is put back.
    setValue({ ...edit.value });
    setField(
      edit.shortYear
        ? { error: dateOfBirthMessages.shortYear, age: undefined }
        : _validateInput(edit.value.text),
    );
  };

  // Pasted text is read as a whole: a written date in any usual form fills the field, anything
  // else keeps the field as it was and says what is expected.
  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    const element = event.currentTarget;
    const current: TextEditingValue = {
      text: value.text,
      selectionStart: element.selectionStart ?? value.text.length,
      selectionEnd: element.selectionEnd ?? value.text.length,
    };
    const pasted = event.clipboardData.getData('text');
    const next = pasteIntoDateField(current, pasted, formatter);
    if (next === undefined) {
      const message = isShortYearDate(pasted) ? 'shortYear' : 'format';
      setField({ error: dateOfBirthMessages[message], age: undefined });
      return;
    }
    setValue(next);
    setField(_validateInput(next.text));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (field.age !== undefined) void _runCheck();
    else setField(_validateInput(value.text, new Date(), true));
  };

  // Leaving the field ends the date as Enter does: a two-digit year is named at once.
  const onBlur = () => {
    setField(_validateInput(value.text, new Date(), true));
  };

  const onSelect = (event: SyntheticEvent<HTMLInputElement>) => {
    const element = event.currentTarget;
    selection.current = { start: element.selectionStart ?? 0, end: element.selectionEnd ?? 0 };
  };

  const _runCheck = async () => {
    let dateOfBirth: Date;
    try {
      dateOfBirth = InputValidator.validateDateOfBirth(value.text);
    } catch (error) {
      if (!(error instanceof InvalidDateException)) throw error;
      setField((current) => ({ ...current, error: error.message }));
      return;
    }
    // Without a category the category screen comes next, and the check runs from there.
    const outcome = await checkFlow({ dateOfBirth });
    if (outcome === 'noResult') snack.show('Prüfung konnte nicht abgeschlossen werden.');
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <TopBar title="Geburtsdatum" onBack={backOrHome} />
      <Box
        component="main"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 3, p: 3 }}
      >
        {productLabel !== undefined && (
          <Typography variant="titleMedium" component="p" sx={{ textAlign: 'center' }}>
            {productLabel}
          </Typography>
        )}
        <TextField
          label="Geburtsdatum"
          placeholder="TT.MM.JJJJ"
          value={value.text}
          onChange={onChange}
          error={field.error !== undefined}
          helperText={field.error}
          inputRef={input}
          fullWidth
          // The keyboard is up as soon as the screen is: typing the date is what it is for.
          autoFocus
          autoComplete="off"
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <CalendarToday />
                </InputAdornment>
              ),
            },
            // On the input itself, where the selection is (the field's root is a plain box).
            htmlInput: {
              inputMode: 'numeric',
              enterKeyHint: 'done',
              onSelect,
              onPaste,
              onKeyDown,
              onBlur,
            },
          }}
        />
        {field.age !== undefined && (
          <Typography variant="titleLarge" component="p" sx={{ textAlign: 'center' }}>
            {ageLine(field.age)}
          </Typography>
        )}
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <PrimaryButton
            label="PRÜFEN"
            instant
            onPressed={field.age === undefined ? undefined : () => void _runCheck()}
          />
          <SecondaryButton
            label="AUSWEIS SCANNEN"
            onPressed={() => void navigation.push(RoutePaths.checkIdentityMrz)}
          />
        </Box>
      </Box>
      {snack.snackbar}
    </Box>
  );
}
