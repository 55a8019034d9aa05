// Shared by every Vitest suite. Component suites opt into jsdom with a file-level
// `@vitest-environment jsdom` comment and import jest-dom's matchers themselves.
export {};
