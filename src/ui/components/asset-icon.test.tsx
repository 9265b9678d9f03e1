/*
 * Checks how icon names become URLs and how a name without a file is marked, both with the full
 * icon table loaded and with a fresh module that has yet to load it. The fresh cases compare
 * against `iconUrlOf`, imported directly as the reference.
 */
import { render } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { describe, expect, it, vi } from 'vitest';
import { AssetIcon, assetIconUrl } from './asset-icon';
import { iconUrlOf } from './asset-icon-urls';

describe('AssetIcon', () => {
  it.each([
    ['a known name', 'icon_info_circle', false],
    ['an unknown name', 'no_such_icon', true],
  ])('with %s marks a missing file: %s', (_what, name, missing) => {
    const { container } = render(<AssetIcon src={assetIconUrl(name)} color="var(--primary)" width={16} />);
    expect(container.querySelector('[data-icon-missing]') !== null).toBe(missing);
  });
});

describe('assetIconUrl before the table of all icons is in', () => {
  // A fresh copy of the module: the test set-up has loaded the table of the shared one.
  const fresh = async () => {
    // Clearing the module registry makes the next import run `asset-icon` again, with an empty
    // table and an unused loader.
    vi.resetModules();
    return import('./asset-icon');
  };

  it.each([
    'close',
    'arrow_rounded_right',
    'to_top_icon_svg',
    'icon_info_circle',
    'icon_warning',
    'icon_loader_light',
    'placeholder_icon_dark',
    'icon_empty_data_light',
    'icon_search_dark',
    'wendaro_logo',
    'arrow_right',
  ])('gives the first screen\'s icon "%s" at once, the file the table names', async (name) => {
    const icons = await fresh();
    const url = icons.assetIconUrl(name);
    expect(url).toBeDefined();
    // Guards the hand-written list against pairing a name with another icon's file.
    expect(url).toBe(iconUrlOf(name));
  });

  it('loads the table with the first other name and redraws the view that asked for it', async () => {
    const icons = await fresh();
    // The look-up must run inside an observer's render: that read of the observable table is what
    // triggers the redraw.
    const Icon = observer(() => <icons.AssetIcon src={icons.assetIconUrl('calendar_icon')} color="red" width={16} />);
    const { container } = render(<Icon />);
    // The first render finds no table, so it starts the load and draws the missing mark.
    expect(container.querySelector('[data-icon-missing]')).not.toBeNull();
    await vi.waitFor(() => expect(container.querySelector('[data-icon-missing]')).toBeNull());
    expect(container.querySelector('[data-src]')?.getAttribute('data-src')).toBe(iconUrlOf('calendar_icon'));
  });
});
