// Runs before the first paint: the page takes the stored theme's background at once, so a dark
// app starts dark. It reads the start-up hint the app writes (src/platform/preferences/startup_hint.ts).
(function () {
  try {
    var hint = JSON.parse(window.localStorage.getItem('norvel.startup_hint') || 'null');
    // The theme modes by index: light, dark, system (the device decides, see index.html).
    var theme = hint === null ? undefined : ['light', 'dark'][hint.themeMode];
    if (theme !== undefined) document.documentElement.dataset.theme = theme;
  } catch (error) {
    // No hint, or storage blocked: the device's preference decides.
  }
})();
