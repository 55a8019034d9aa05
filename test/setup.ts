// Shared by every Vitest suite. Component suites opt into jsdom with a file-level
// `@vitest-environment jsdom` comment and import jest-dom's matchers themselves.
import { configure } from '@testing-library/dom';

// The whole suite runs in parallel on however many cores the machine has; a screen that
// answers through the demo can take longer than a second then, which is not a fault.
configure({ asyncUtilTimeout: 15000 });
