// The browser screen's tests drive React DOM with React's own act(), which only waits for and
// checks updates where the environment says it is a test. Testing Library sets this for the
// renders it makes; the DOM tests make their own roots, so the flag is set once here.
// https://react.dev/reference/react/act#error-the-current-testing-environment-is-not-configured-to-support-act
declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

export {};
