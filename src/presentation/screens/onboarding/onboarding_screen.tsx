import Shield from '@mui/icons-material/Shield';
import Storefront from '@mui/icons-material/Storefront';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useAtomValue } from 'jotai';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { UsageProfile } from '../../../core/constants/enums';
import { PrimaryButton } from '../../controls/primary_button';
import { useAppNavigation } from '../../navigation/app_navigation';
import { RoutePaths } from '../../navigation/route_paths';
import { useRouteExtra } from '../../navigation/shown_entry';
import { userProfileNotifierProvider } from '../../providers/app_providers';
import { PageIndicator, _OnboardingPage, _ProfileSelectionPage } from './onboarding_page_views';
import {
  introPage,
  isLastPage,
  mainButtonLabel,
  onboardingPageEntry,
  onboardingPageOf,
  pageAt,
  privacyPage,
  showsBackButton,
} from './onboarding_pages';
import { toggleProfile } from '../common/usage_choice';
import { animateScrollLeft } from './page_scroll';
import { useIsShown } from '../common/use_is_shown';

const pageMoveMs = 300;

/** The first start: what Norvel does, how it will be used, how it treats data. */
export function OnboardingScreen() {
  const profileNotifier = useAtomValue(userProfileNotifierProvider);
  const navigation = useAppNavigation();
  const [page, setPage] = useState(0);
  const [selected, setSelected] = useState<readonly UsageProfile[]>([]);
  const pageView = useRef<HTMLDivElement>(null);
  // While a button move runs, the page it heads for is already the page shown.
  const moving = useRef(false);
  const cancelMove = useRef<() => void>(() => undefined);
  const shown = useIsShown();
  // Each page after the first is a history entry of its own, so back returns page by page.
  const entryPage = onboardingPageOf(useRouteExtra());
  const shownPage = useRef(page);
  const finishing = useRef(false);
  // The page a step back of the pager heads for, until the browser has gone back.
  const steppingBackTo = useRef<number | undefined>(undefined);

  useEffect(() => {
    const move = cancelMove;
    return () => {
      move.current();
    };
  }, []);

  const moveTo = useCallback((target: number) => {
    const view = pageView.current;
    if (view === null) return;
    cancelMove.current();
    moving.current = true;
    shownPage.current = target;
    setPage(target);
    cancelMove.current = animateScrollLeft(view, target * view.clientWidth, pageMoveMs, () => {
      moving.current = false;
    });
  }, []);

  /** Lays the entry of `target` over the current one, or goes back towards it. */
  const enterPage = useCallback(
    (target: number) => {
      if (target > entryPage) {
        void navigation.push(RoutePaths.onboarding, onboardingPageEntry(target));
      } else if (target < entryPage) {
        steppingBackTo.current = target;
        void navigation.back();
      }
    },
    [entryPage, navigation],
  );

  // The browser went back (or forward) to another page's entry: the pager follows. A step back
  // of the pager itself that went past its page (pages left in one swipe) lays that page anew.
  useEffect(() => {
    const target = steppingBackTo.current;
    steppingBackTo.current = undefined;
    if (finishing.current) return;
    if (target !== undefined && entryPage < target) enterPage(target);
    else if (entryPage !== shownPage.current) moveTo(entryPage);
    // Only a new entry moves the pager; a new page shown is the pager's own doing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entryPage]);

  const followScroll = () => {
    const view = pageView.current;
    if (view === null || moving.current) return;
    shownPage.current = pageAt(view.scrollLeft, view.clientWidth);
    setPage(shownPage.current);
  };

  // A swipe that came to rest on another page makes that page's entry the current one.
  const settleScroll = () => {
    if (!moving.current) enterPage(shownPage.current);
  };

  // A failed save is left to the app's handler of unhandled errors; the page stays.
  const finish = async () => {
    finishing.current = true;
    try {
      // The pages' entries go first, so the onboarding is one entry again: the router made for
      // the completed onboarding replaces it by home, and back cannot return to any page of it.
      if (entryPage > 0) await navigation.go(RoutePaths.onboarding);
      await profileNotifier.completeOnboarding([...selected]);
    } catch (error) {
      finishing.current = false;
      throw error;
    }
    if (shown.current) await navigation.go(RoutePaths.home);
  };

  const moveBy = (step: 1 | -1) => {
    enterPage(page + step);
    moveTo(page + step);
  };

  const next = () => {
    if (isLastPage(page)) void finish();
    else moveBy(1);
  };

  const pages: readonly ReactNode[] = [
    <_OnboardingPage key="intro" icon={VerifiedUser} {...introPage} />,
    <_ProfileSelectionPage
      key="profiles"
      icon={Storefront}
      selected={selected}
      onChanged={(profile, picked) => {
        setSelected((current) => toggleProfile(current, profile, picked));
      }}
    />,
    <_OnboardingPage key="privacy" icon={Shield} {...privacyPage} />,
  ];

  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        pt: 'calc(16px + env(safe-area-inset-top))',
        pb: 'calc(16px + env(safe-area-inset-bottom))',
      }}
    >
      <Box
        ref={pageView}
        data-testid="onboarding-pages"
        // Focusable, so that the arrow keys can scroll between the pages as a swipe does.
        tabIndex={0}
        onScroll={followScroll}
        onScrollEnd={settleScroll}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {pages.map((content, index) => (
          <Box
            key={index}
            inert={index !== page}
            sx={{
              flex: '0 0 100%',
              minWidth: 0,
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          >
            {content}
          </Box>
        ))}
      </Box>
      <Box sx={{ px: 3, pt: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <PageIndicator page={page} />
        <PrimaryButton label={mainButtonLabel(page)} onPressed={next} />
        {showsBackButton(page) && (
          <Button
            variant="text"
            onClick={() => {
              moveBy(-1);
            }}
          >
            Zurück
          </Button>
        )}
      </Box>
    </Box>
  );
}
