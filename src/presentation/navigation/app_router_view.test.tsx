// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { type ComponentType, lazy, type ReactNode, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../testing/test_render';
import { type AppNavigation, useAppNavigation } from './app_navigation';
import { historyIndex } from './history_entry';
import { lazyScreen } from './lazy_screen';
import { RoutePaths } from './route_paths';
import { useRouteExtra } from './shown_entry';
import { RouteTestHost, currentEntry, startAt } from '../testing/route_test_host';

// Unmounts each test's page, so the text queries of the next test find only their own.
afterEach(cleanup);

/**
 * Set by the effect of the page drawn last; the tests read it through nav().
 */
let navigation: AppNavigation | undefined;

/** A page that names itself and its extra, and hands out the navigation. */
function Page({ name }: { readonly name: string }) {
  const current = useAppNavigation();
  // Runs again when the page gets a new navigation object, so nav() does not hand out an outdated
  // one.
  useEffect(() => {
    navigation = current;
  }, [current]);
  const extra = useRouteExtra();
  // JSON.stringify(undefined) gives no text, so a page without an extra shows "null", as in "home
  // null".
  return <p>{`${name} ${JSON.stringify(extra ?? null)}`}</p>;
}

/**
 * Its message looks like personal data, so the error page test can check that none of it is shown.
 */
function Broken(): never {
  throw new Error('Max Mustermann 01.01.2000');
}

/**
 * Lets one timer turn pass inside act, so updates that arrive after the awaited call are drawn
 * before the next assertion.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function open(routes: Readonly<Record<string, ReactNode>>, start = '/') {
  startAt(start);
  await renderThemed(<RouteTestHost routes={routes} />);
  await settle();
}

/**
 * Read anew at each call, because every page drawn replaces the variable; a kept reference could
 * belong to a page already left.
 */
function nav(): AppNavigation {
  if (navigation === undefined) throw new Error('no page has rendered');
  return navigation;
}

const pages = {
  [RoutePaths.home]: <Page name="home" />,
  [RoutePaths.checkDob]: <Page name="dob" />,
  [RoutePaths.checkResult]: <Page name="result" />,
};

describe('the app navigation', () => {
  it('pushes entries with their extra, back returns to the one below', async () => {
    await open(pages);
    await act(() => nav().push(RoutePaths.checkDob, { alcoholType: 1 }));
    await act(() => nav().push(RoutePaths.checkResult, { status: 2 }));
    expect(screen.getByText('result {"status":2}')).toBeTruthy();
    // The first entry is 0 and each push adds one, so two pushes end at 2.
    expect(historyIndex(window.history.state)).toBe(2);

    // Settles on the browser's popstate event; the settle after it gives React time to draw the
    // page below.
    await act(() => nav().back());
    await settle();
    expect(currentEntry()).toEqual({ path: '/check/dob', extra: { alcoholType: 1 } });
    expect(screen.getByText('dob {"alcoholType":1}')).toBeTruthy();
  });

  it('opens a pushed page at its top without reading where the page is scrolled', async () => {
    await open(pages);
    // Reading the position lays the new page out at once, inside the tap's task.
    const reads = vi.spyOn(window, 'scrollY', 'get');
    // Stubbed because jsdom does not implement scrolling; the calls are still recorded.
    const scrolls = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    await act(() => nav().push(RoutePaths.checkDob));
    expect(screen.getByText('dob null')).toBeTruthy();
    expect(scrolls).toHaveBeenCalledWith({ left: 0, top: 0, behavior: 'instant' });
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
    scrolls.mockRestore();
  });

  it('keeps only the stack position in the history entry, the extra in memory', async () => {
    await open(pages);
    await act(() => nav().push(RoutePaths.checkDob, { alcoholType: 1 }));
    expect(window.history.state).toEqual({ idx: 1 });
    expect(screen.getByText('dob {"alcoholType":1}')).toBeTruthy();
  });

  it('go replaces the whole stack: the new page is the first entry', async () => {
    await open(pages);
    await act(() => nav().push(RoutePaths.checkDob));
    await act(() => nav().push(RoutePaths.checkResult, { status: 0 }));
    // At depth 2 this first steps back two entries, then replaces the one reached with position 0
    // and clears the extras.
    await act(() => nav().go(RoutePaths.home));
    await settle();
    expect(currentEntry()).toEqual({ path: '/', extra: undefined });
    expect(historyIndex(window.history.state)).toBe(0);
    expect(screen.getByText('home null')).toBeTruthy();
  });

  it('draws a loaded page in the same update as the navigation to it', async () => {
    await open(pages);
    // A synchronous act on purpose: nothing is awaited before the assertion, so a page drawn only
    // in a later task would fail the test.
    act(() => {
      void nav().push(RoutePaths.checkDob, { alcoholType: 1 });
    });
    expect(screen.getByText('dob {"alcoholType":1}')).toBeTruthy();
  });

  it('keeps the shown page, inert and busy, until the next one has loaded', async () => {
    // Holds the resolver of the import once the importer has run, so the test decides when the
    // code arrives.
    let arrive: (module: { default: ComponentType }) => void = () => undefined;
    const later = lazyScreen(
      () =>
        new Promise<{ default: ComponentType }>((resolve) => {
          arrive = resolve;
        }),
    );
    const routes = { ...pages, [RoutePaths.legal]: <later.Screen /> };
    startAt('/');
    await renderThemed(
      <RouteTestHost
        routes={routes}
        pendingScreen={(path) => (path === RoutePaths.legal ? later.pending() : undefined)}
      />,
    );
    await settle();
    await act(() => nav().push(RoutePaths.legal, 'x'));
    const old = screen.getByText('home null');
    // The old page stays in the document while the code loads; an inert ancestor blocks input to
    // it and marks it busy.
    expect(old.closest('[inert]')?.getAttribute('aria-busy')).toBe('true');
    // The extra microtask turn lets the screen's load take in the module before act ends.
    await act(async () => {
      arrive({ default: () => <p>geladen</p> });
      await Promise.resolve();
    });
    await settle();
    expect(screen.getByText('geladen').closest('[inert]')).toBeNull();
    expect(screen.queryByText('home null')).toBeNull();
  });
});

describe('the error page', () => {
  it.each<[string, ReactNode]>([
    ['fails to render', <Broken key="broken" />],
    [
      'fails to load',
      (() => {
        // React calls this loader only when the element is first rendered, so the rejection
        // happens inside the test that uses it.
        const Missing = lazy(() => Promise.reject(new Error('chunk gone')));
        return <Missing key="missing" />;
      })(),
    ],
  ])('replaces a page that %s, and its action leads home', async (_case, element) => {
    // Keeps React's report of the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open({ ...pages, '/kaputt': element }, '/kaputt');
    expect(screen.getByText('Etwas ist schiefgelaufen.')).toBeTruthy();
    expect(screen.queryByText(/Mustermann/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'ZUR STARTSEITE' }));
    await settle();
    // Going home changes the shown entry, which is what makes the error boundary drop its failed
    // state and draw the routes again.
    expect(currentEntry().path).toBe('/');
    expect(screen.getByText('home null')).toBeTruthy();
    vi.restoreAllMocks();
  });
});
