// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { isTrustedLogoUrl, WorkspaceLogo } from './workspace-logo';

const hosts = ['brivok.com', 'brivok.app'];

// Unmounts each test's output; a frame left behind would make `getByTestId` find two in a later
// test and throw.
afterEach(cleanup);

/**
 * Queries the tag directly because the logo has an empty `alt`, which takes it out of the `img`
 * role. Throwing on a missing image gives a clear failure and a non-null result.
 */
function imageIn(container: HTMLElement): HTMLImageElement {
  const image = container.querySelector('img');
  if (image === null) throw new Error('no image');
  return image;
}

describe('trusted logo addresses', () => {
  // The rows cover both checks, on the text as written and on the parsed URL. 'evilbrivok.com'
  // fails because a sub-domain must end in '.brivok.com', dot included; 'https:brivok.com' fails
  // on the text, although the URL parser would accept it.
  test.each([
    ['https://brivok.com/logo.png', true],
    ['https://cdn.brivok.com/t/7/logo.png', true],
    ['https://CDN.Brivok.App/logo.png', true],
    ['https://brivok.com:443/logo.png', true],
    ['https://evilbrivok.com/logo.png', false],
    ['https://brivok.com.evil.net/logo.png', false],
    ['https://brivok.com:8443/logo.png', false],
    ['https://brivok.com:/logo.png', false],
    ['https://brivok.com/logo.png ', false],
    [' https://brivok.com/logo.png', false],
    ['http://brivok.com/logo.png', false],
    ['https://user@brivok.com/logo.png', false],
    ['https://user:pw@brivok.com/logo.png', false],
    ['https:brivok.com/logo.png', false],
    ['https:\\\\brivok.com\\logo.png', false],
    ['//brivok.com/logo.png', false],
    ['data:image/png;base64,AAAA', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%s is trusted: %s', (url, trusted) => {
    expect(isTrustedLogoUrl(url, hosts)).toBe(trusted);
  });

  test('no address is trusted while no host is configured', () => {
    // With an empty list there is no host to match, so even a well-formed https address is
    // refused.
    expect(isTrustedLogoUrl('https://brivok.com/logo.png', [])).toBe(false);
  });
});

describe('workspace logo', () => {
  test('a trusted logo shows the frame until the image loads, then the image alone', () => {
    const { container } = render(
      <WorkspaceLogo url="https://brivok.com/logo.png" size={52} trustedHosts={hosts} />,
    );
    const image = imageIn(container);
    expect(image).toHaveAttribute('src', 'https://brivok.com/logo.png');
    // While loading, the frame and the still transparent image are both in the document.
    expect(screen.getByTestId('workspace-logo-frame')).toBeInTheDocument();

    // The load event is fired by hand, since jsdom does not fetch images by default.
    fireEvent.load(image);
    expect(screen.queryByTestId('workspace-logo-frame')).not.toBeInTheDocument();
  });

  test('a logo that fails to load leaves the cream frame with the building icon', () => {
    const { container } = render(
      <WorkspaceLogo url="https://brivok.com/missing.png" size={56} trustedHosts={hosts} />,
    );
    // The error event switches the component to its failed state, which renders the frame alone.
    fireEvent.error(imageIn(container));

    expect(container.querySelector('img')).toBeNull();
    const frame = screen.getByTestId('workspace-logo-frame');
    expect(frame).toHaveStyle({ width: '56px', height: '56px' });
    // MUI's icons set this test id themselves, from the icon's name.
    expect(frame.querySelector('[data-testid="BusinessOutlinedIcon"]')).not.toBeNull();
  });

  test('an untrusted address is never requested', () => {
    const { container } = render(
      <WorkspaceLogo url="https://evil.example/logo.png" size={52} trustedHosts={hosts} />,
    );
    // Without an `img` element the browser has nothing to fetch.
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('workspace-logo-frame')).toBeInTheDocument();
  });
});
