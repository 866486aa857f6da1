// Names the splash logo's language on the page (index.html draws the logo of the language
// named), so that the logo stands in the player's language as soon as the page shows it, before
// any of the game's scripts has arrived; it runs when it comes, holding up neither the page's
// first paint nor its reading. The rule is the game's own when it reads its preferences: the
// stored choice (0 Arabic, 1 English), else the device's language (Arabic when its name begins
// with "ar"). In the packaged app the preferences are kept outside the page: there the game
// names the language as soon as it has read them.
(function () {
  var capacitor = window.Capacitor;
  if (capacitor && capacitor.isNativePlatform && capacitor.isNativePlatform()) return;
  var lang = /^ar/.test(navigator.language || '') ? 'ar' : 'en';
  try {
    var stored = JSON.parse(localStorage.getItem('morvane.language_index'));
    if (stored === 0) lang = 'ar';
    if (stored === 1) lang = 'en';
  } catch (e) {
    // an unreadable store counts as no choice made
  }
  document.documentElement.setAttribute('data-logo', lang);
  // Fetched at once, not only when the page's style is first worked out.
  var logo = document.createElement('link');
  logo.rel = 'preload';
  logo.as = 'image';
  logo.href = '/assets/SVG/splash_logo_' + lang + '.svg';
  logo.setAttribute('fetchpriority', 'high');
  document.head.appendChild(logo);
})();
