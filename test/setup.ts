// The unit tests run lit-html's development build, which says so on stderr at every start of
// a test file; it is no news. Its other warnings still show.
(globalThis as { litIssuedWarnings?: Set<string> }).litIssuedWarnings = new Set(
  ['dev-mode'],
);
