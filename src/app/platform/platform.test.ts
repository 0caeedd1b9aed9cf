import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../test/fakes.ts';
import { platform, resetPlatform, setPlatform, showToast } from './index.ts';

afterEach(() => resetPlatform());

describe('platform', () => {
  it('uses the browser implementations outside the native shell', async () => {
    expect(await platform.links.canOpen('fb://page/varanto')).toBe(false);
    expect(await platform.links.canOpen('https://www.example.com/')).toBe(true);
    expect(await platform.tracking.requestTrackingAuthorization()).toBe('notSupported');
  });

  it('takes fakes for single features and drops them on reset', async () => {
    const { platform: fake, state } = createFakePlatform({ storage: { cepcli: '01310100' }, connected: false });
    const realLinks = platform.links;
    setPlatform({ storage: fake.storage, connectivity: fake.connectivity, toast: fake.toast });

    expect(await platform.storage.get('cepcli')).toBe('01310100');
    expect(await platform.connectivity.isConnected()).toBe(false);
    await showToast('Carrinho Vazio!');
    expect(state.toasts).toEqual(['Carrinho Vazio!']);
    expect(platform.links).toBe(realLinks);

    resetPlatform();
    expect(platform.storage).not.toBe(fake.storage);
    expect(platform.links).not.toBe(realLinks);
  });

  it('keeps the link rule in the fake too', async () => {
    const { platform: fake, state } = createFakePlatform({ openable: () => true });
    expect(await fake.links.open('javascript:alert(1)')).toBe(false);
    expect(await fake.links.open('whatsapp://send?phone=5511999990000')).toBe(true);
    expect(state.opened).toEqual([{ url: 'whatsapp://send?phone=5511999990000', mode: 'default' }]);
  });
});
