// Routes of the route table whose screen is not built yet; the smoke test skips them.
// The list only shrinks: whoever builds a screen removes its line here in the same change
// (the smoke test fails while a built screen is still listed, or an unbuilt one is not).
export const UNBUILT_ROUTES: readonly string[] = [
];
