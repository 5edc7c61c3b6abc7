// Runs before any module: shows the first screen that the build rendered for this start (see
// scripts/first_screens_plugin.ts), chosen as the app will choose it, so it is painted before
// the app's code has even loaded. The app replaces it with the live screen in one frame. A tap
// on it is kept for the live screen's same control (src/presentation/navigation/first_screen_tap.ts)
// and its control shows that it waits. While another tab holds the app's lock (src/boot.ts)
// nothing is shown: that tab's failure page is to be the first thing drawn.
(function () {
  try {
    var root = document.getElementById('root');
    if (root === null || root.firstChild !== null) return;
    var hint = JSON.parse(window.localStorage.getItem('norvel.startup_hint') || 'null');
    // The keys of an earlier release (src/data/local/legacy_keys.ts): with them and no hint the
    // stored profile decides the first screen, so none is shown before it.
    var earlierRelease = [
      'theme_mode',
      'usage_profiles',
      'active_categories',
      'onboarding_completed',
      'country',
      'logging_enabled',
      'recent_checks',
      'custom_rules',
    ].some(function (key) {
      return window.localStorage.getItem(key) !== null;
    });
    var path = window.location.pathname;
    var screen;
    if (hint === null) screen = earlierRelease ? undefined : 'onboarding';
    else if (!hint.onboardingCompleted) screen = 'onboarding';
    else if (path === '/' || path === '/onboarding') screen = 'home';
    if (screen === undefined) return;
    // The theme modes by index: light, dark, system (the device decides).
    var mode = hint === null ? 2 : hint.themeMode;
    var dark = mode === 2 ? window.matchMedia('(prefers-color-scheme: dark)').matches : mode === 1;
    var template = document.getElementById('first-screen-' + screen + '-' + (dark ? 'dark' : 'light'));
    if (template === null) return;
    // The live screen's code, fetched once this screen is drawn (sooner, its parsing would delay
    // that frame) rather than once the app's bundle has run and asks for it.
    var preloadLiveScreen = function () {
      (template.dataset.modules || '').split(' ').forEach(function (file) {
        if (file === '') return;
        var link = document.createElement('link');
        link.rel = 'modulepreload';
        link.href = file;
        document.head.appendChild(link);
      });
    };
    var show = function () {
      // Too late once the app has drawn (or is drawing) its own first screen.
      if (root.firstChild !== null || document.documentElement.dataset.started !== undefined) return;
      var content = template.content.cloneNode(true);
      var styles = content.querySelectorAll('style');
      for (var i = 0; i < styles.length; i++) document.head.appendChild(styles[i]);
      root.appendChild(content);
      requestAnimationFrame(preloadLiveScreen);
    };
    if (navigator.locks && navigator.locks.query) {
      navigator.locks.query().then(function (locks) {
        var elsewhere = locks.held.some(function (lock) {
          return lock.name === 'norvel-app';
        });
        if (!elsewhere) show();
      }, show);
    } else {
      show();
    }
    root.addEventListener(
      'click',
      function (event) {
        var control = event.target instanceof Element ? event.target.closest('button') : null;
        if (control === null || control.closest('[data-static]') === null) return;
        event.preventDefault();
        root.dataset.firstScreenTap = control.textContent;
        control.dataset.waiting = '';
      },
      true,
    );
  } catch (error) {
    // No storage or no templates: the app draws its first screen itself.
  }
})();
