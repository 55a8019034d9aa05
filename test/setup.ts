// Shared by every Vitest suite. Component suites opt into jsdom with a file-level
// `@vitest-environment jsdom` comment and import jest-dom's matchers themselves.
import { configure } from '@testing-library/dom';

// The whole suite runs in parallel on however many cores the machine has; a screen that
// answers through the demo can take longer than a second then, which is not a fault.
configure({ asyncUtilTimeout: 15000 });

// Testing Library's clicks all land at one point, one after the other within milliseconds:
// to the dialog host every click on a just-opened dialog would look like the second tap of
// the one that opened it. The suites that test that rule turn it back on.
import { openingTapRule } from '../src/ui/opening-tap';

openingTapRule.enabled = false;
