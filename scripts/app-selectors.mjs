// The app's elements that the benchmark and the round trips find, by selector, in one place.
export const appSelectors = Object.freeze({
  /** The home screen's form: it is on the page once the home screen is. */
  homeForm: '.home-form',
  /** The age field. */
  ageField: '#dog-age',
  /** Calculate. */
  calculate: '.home-form button[type=submit]',
  /** The result page, once it is on the page. */
  resultPage: '.result-body',
  /** The result page's banner, once the test network has filled it. */
  resultBanner: '.page:last-child .test-ad-banner',
  /** The buttons of the top page, of which Back is the one labelled so. */
  topPageButtons: '.page:last-child button',
});
