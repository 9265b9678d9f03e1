import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AssetIcon, assetIconUrl } from './asset-icon';

describe('AssetIcon', () => {
  it.each([
    ['a known name', 'icon_info_circle', false],
    ['an unknown name', 'no_such_icon', true],
  ])('with %s marks a missing file: %s', (_what, name, missing) => {
    const { container } = render(<AssetIcon src={assetIconUrl(name)} color="var(--primary)" width={16} />);
    expect(container.querySelector('[data-icon-missing]') !== null).toBe(missing);
  });
});
