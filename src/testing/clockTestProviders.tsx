// The providers and queries of the component tests now live in render.tsx;
// these names stay for tests written before, until they import from there.
export { TestUserProvider, testAdmin, ionButton, ionButtonLabelled, isDisabled } from './render';
