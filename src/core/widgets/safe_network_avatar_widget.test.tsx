/*
 * Renders the avatar widget against a fixed API base address and checks which address the image
 * asks for and when the default avatar replaces it. Both are found by the img role and told apart
 * by accessible name. The base address is shared mutable state, so it is replaced before a test
 * and put back after it. Load failures are simulated by firing an error event on the image
 * element.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../../app/constants/api';
import { SafeNetworkAvatarWidget } from './safe_network_avatar_widget';

/**
 * Read when the module loads, before the first hook overwrites the value.
 */
const savedBaseUrl = Api.baseUrl;

beforeEach(() => {
  Api.baseUrl = 'https://api.vesnot.test';
});

afterEach(() => {
  Api.baseUrl = savedBaseUrl;
  // Unmounts the rendered tree; an image left in the document would make the next query by role
  // and name find two matches and throw.
  cleanup();
});

const image = () => screen.queryByRole('img', { name: '头像' }) as HTMLImageElement | null;
const fallback = () => screen.queryByRole('img', { name: '默认头像' });

describe('SafeNetworkAvatarWidget', () => {
  // A relative address gets the base in front and an absolute one stays as it is. Version 0 adds
  // nothing, and the version parameter is joined with & when the address already has a query.
  it.each([
    ['/uploads/a.png', 0, 'https://api.vesnot.test/uploads/a.png'],
    ['https://cdn.test/a.png', 0, 'https://cdn.test/a.png'],
    ['https://cdn.test/a.png', 2, 'https://cdn.test/a.png?_avatar_v=2'],
    ['/uploads/a.png?size=s', 3, 'https://api.vesnot.test/uploads/a.png?size=s&_avatar_v=3'],
  ])('loads %s with version %i from %s', (avatarUrl, version, expected) => {
    render(<SafeNetworkAvatarWidget avatarUrl={avatarUrl} version={version} size={48} plain />);
    // The attribute holds the address exactly as the widget wrote it, whereas the src property
    // would be resolved by the DOM.
    expect(image()?.getAttribute('src')).toBe(expected);
  });

  it('falls back for good on a failed load and tries again once the version changes', () => {
    const props = { avatarUrl: '/uploads/missing.png', size: 60, plain: true };
    const { rerender } = render(<SafeNetworkAvatarWidget {...props} version={1} />);
    fireEvent.error(image() as HTMLImageElement);
    expect(image()).toBeNull();
    expect(fallback()).not.toBeNull();

    // The same address and version give the same effective address, so the failed state survives
    // the rerender.
    rerender(<SafeNetworkAvatarWidget {...props} version={1} />);
    expect(image()).toBeNull();
    expect(fallback()).not.toBeNull();

    // Version 2 changes the effective address, so the widget drops the state kept for version 1
    // during this render and the image is back at once.
    rerender(<SafeNetworkAvatarWidget {...props} version={2} />);
    expect(fallback()).toBeNull();
    expect(image()?.getAttribute('src')).toBe('https://api.vesnot.test/uploads/missing.png?_avatar_v=2');
  });

  it('passes the plain flag to the fallback', () => {
    render(<SafeNetworkAvatarWidget avatarUrl="/x.png" version={0} size={36} plain={false} />);
    fireEvent.error(image() as HTMLImageElement);
    const framed = fallback() as HTMLElement;
    // Matched as a part of the class name, because CSS modules may add a generated prefix or
    // suffix.
    expect(framed.className).toMatch(/framed/);
    expect(framed.style.width).toBe('36px');
  });
});
