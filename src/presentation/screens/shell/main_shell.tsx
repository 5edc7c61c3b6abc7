/*
 * Frames a top-level page with a main area for its content and a bar fixed to the bottom of the
 * window. No selection is kept here: the current path alone decides which tab is marked, and a tap
 * only asks the navigation to go to that tab's path. The main area's bottom padding matches the
 * bar, so the end of a long page can scroll clear of it.
 */
import HomeIcon from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Settings from '@mui/icons-material/Settings';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Verified from '@mui/icons-material/Verified';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useLocation } from 'wouter';
import { useAppNavigation } from '../../navigation/app_navigation';
import { shellTabs, tabIndexForPath } from './shell_tabs';

/**
 * Outline and filled icon per tab, matched to `shellTabs` by position: a tab moved or added there
 * needs the same change here.
 */
const icons = [
  [HomeOutlined, HomeIcon],
  [VerifiedOutlined, Verified],
  [SettingsOutlined, Settings],
] as const;

/** The three top-level pages with the bottom navigation bar; pushed pages cover it. */
export function MainShell({ children }: { readonly children: ReactNode }) {
  const [pathname] = useLocation();
  const navigation = useAppNavigation();
  const currentIndex = tabIndexForPath(pathname);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box component="main" sx={{ flex: 1, pb: 'calc(72px + env(safe-area-inset-bottom))' }}>
        {children}
      </Box>
      <Box
        component="nav"
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          pb: 'env(safe-area-inset-bottom)',
          zIndex: 2,
        }}
      >
        <BottomNavigation
          showLabels
          value={currentIndex}
          onChange={(_event, index: number) => {
            // The actions set no `value`, so the toolkit reports the child's position, which is
            // also the index in `shellTabs`.
            const tab = shellTabs[index];
            if (tab !== undefined) void navigation.go(tab.path);
          }}
        >
          {shellTabs.map((tab, index) => {
            // A tab without a pair of its own gets the home icons.
            const [Outline, Filled] = icons[index] ?? icons[0];
            const Icon = index === currentIndex ? Filled : Outline;
            return <BottomNavigationAction key={tab.path} label={tab.label} icon={<Icon />} />;
          })}
        </BottomNavigation>
      </Box>
    </Box>
  );
}
