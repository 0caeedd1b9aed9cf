import {
  mdiAccountCircle,
  mdiCircle,
  mdiClipboardText,
  mdiCurrencyUsd,
  mdiEarth,
  mdiExitToApp,
  mdiFaceAgent,
  mdiFacebook,
  mdiInformation,
  mdiInstagram,
  mdiMagnify,
  mdiSilverwareForkKnife,
} from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { debugLog } from '../../core/log';
import { navigator } from '../../core/navigator';
import { useServices, useStore } from '../../core/NavigatorHost';
import type { Settings } from '../../core/settings';
import type { Platform, UrlOpener } from '../../platform';
import { customDialog } from '../../shared/widgets/customDialog';
import { CustomDialogButton } from '../../shared/widgets/CustomDialogButton';
import { MdiIcon } from '../../shared/widgets/MdiIcon';
import { DrawerTile, type DrawerTileProps } from './DrawerTile';
import { HomeController } from './HomeController';
import { openSearch } from './openSearch';

const logo = 'assets/images/logo-horizontal-branca-300x169.png';

export interface BackDrawerProps {
  height: number;
  width: number;
  onToggleDrawer: () => void;
}

/** The settings that name the chain's pages on the social networks. */
export type SocialSettings = Pick<Settings, 'socialHandle' | 'facebookWebUrl' | 'facebookMobileUrl' | 'instagramWebUrl'>;

/** Addresses to try for a social network, the app's own link first. */
export function socialMediaCandidates(platformName: string, s: SocialSettings): string[] {
  switch (platformName.toLowerCase()) {
    case 'facebook':
      return [`fb://page/${s.socialHandle}`, `fb://profile/${s.socialHandle}`, s.facebookWebUrl, s.facebookMobileUrl];
    case 'instagram':
      return [`instagram://user?username=${s.socialHandle}`, s.instagramWebUrl];
    default:
      return [];
  }
}

/** Opens the chain's page on a social network with the first address this phone can open. */
export async function openSocialMedia(platformName: string, links: UrlOpener, s: SocialSettings): Promise<void> {
  const failed = (reason: string) => {
    debugLog(`Erro ao abrir ${platformName}: ${reason}`);
    return _showSocialMediaError(platformName, s.socialHandle);
  };
  try {
    for (const candidate of socialMediaCandidates(platformName, s)) {
      if (await links.canOpen(candidate)) {
        // The opener answers false instead of rejecting when the system did not take the link.
        if (await links.open(candidate, 'external')) return;
        await failed(`o sistema não abriu ${candidate}`);
        return;
      }
    }
    await _showSocialMediaError(platformName, s.socialHandle);
  } catch (error) {
    await failed(String(error));
  }
}

function _showSocialMediaError(platformName: string, socialHandle: string): Promise<unknown> {
  return customDialog(
    <div className="drawer-social-error">
      <p>{`Não foi possível abrir o ${platformName}`}</p>
      <div style={{ height: 16 }} />
      <p>Você pode:</p>
      <p>{`• Instalar o app do ${platformName}`}</p>
      <p>
        {'• Pesquisar por '}
        {`"${socialHandle}"`}
      </p>
    </div>,
    { title: `${platformName} não disponível`, buttons: [<CustomDialogButton key="ok" text="OK" popOnly />] },
  );
}

/**
 * WhatsApp's own app when the phone has it, else its web send page, else a notice. An app
 * link that the system then refuses to open counts as no app, so the web page is next.
 */
export async function openWhatsApp(phone: string, { links, toast }: Pick<Platform, 'links' | 'toast'>): Promise<void> {
  const app = `whatsapp://send?phone=${phone}`;
  if ((await links.canOpen(app)) && (await links.open(app))) return;
  const web = `https://api.whatsapp.com/send?phone=${encodeURIComponent(phone)}`;
  if ((await links.canOpen(web)) && (await links.open(web, 'external'))) return;
  await toast.showToast('WhatsApp não está disponível');
}

/**
 * The material "monetisation" coin: a disc with the dollar sign cut out of it. @mdi/js has
 * no such icon any more, so it is put together from its disc and its dollar sign.
 */
function CoinIcon({ size = 24 }: { size?: number }) {
  // React's ids carry delimiters that do not belong in a url(#...) reference.
  const mask = `coin-${useId().replace(/[^\w-]/g, '')}`;
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={{ flex: 'none' }} fill="currentColor" aria-hidden>
      <mask id={mask}>
        <path d={mdiCircle} fill="#fff" />
        <path d={mdiCurrencyUsd} fill="#000" transform="translate(12 12) scale(0.72) translate(-12 -12)" />
      </mask>
      <rect width="24" height="24" mask={`url(#${mask})`} />
    </svg>
  );
}

/** The red menu panel that the home page uncovers when it slides aside. */
export const BackDrawer = observer(function BackDrawer({ height, width, onToggleDrawer }: BackDrawerProps) {
  const homeController = useStore(HomeController);
  const { settings, platform } = useServices();
  /** Account pages need a signed-in customer; sign-in opens the page afterwards. */
  const signedIn = (target: string) => {
    if (!homeController.user) void navigator.pushNamed('/auth/login', [target]);
    else void navigator.pushNamed(target);
  };

  const icon = (path: string) => <MdiIcon path={path} size={24} />;
  /** Goes somewhere, then closes the menu. */
  const thenClose = (go: () => void) => () => {
    go();
    onToggleDrawer();
  };

  // The menu's entries, top to bottom; the outside links leave the menu open.
  const entries: readonly DrawerTileProps[] = [
    {
      icon: icon(mdiMagnify),
      title: 'Buscar Produtos',
      onTap: thenClose(() => openSearch(homeController.filial.codFilial)),
    },
    { icon: icon(mdiAccountCircle), title: 'Minha Conta', onTap: thenClose(() => signedIn('/home/user')) },
    { icon: icon(mdiClipboardText), title: 'Meus Pedidos', onTap: thenClose(() => signedIn('/home/orderList')) },
    { icon: <CoinIcon />, title: 'Varanto Clube', onTap: thenClose(() => signedIn('/home/clube')) },
    { icon: icon(mdiSilverwareForkKnife), title: 'Receitas', onTap: thenClose(() => void navigator.pushNamed('/home/receitas')) },
    { icon: icon(mdiEarth), title: 'Nosso Site', onTap: () => void platform.links.open(settings.website, 'external') },
    { icon: icon(mdiInstagram), title: 'Instagram', onTap: () => void openSocialMedia('instagram', platform.links, settings) },
    { icon: icon(mdiFacebook), title: 'Facebook', onTap: () => void openSocialMedia('facebook', platform.links, settings) },
    {
      icon: icon(mdiInformation),
      title: 'Sobre o App',
      onTap: () => {
        onToggleDrawer();
        void navigator.pushNamed('/home/about');
      },
    },
    // The menu stays open until WhatsApp has been handed the link (or the notice shown).
    { icon: icon(mdiFaceAgent), title: 'Suporte', onTap: () => void openWhatsApp(settings.supportWhatsapp, platform).then(onToggleDrawer) },
    {
      icon: icon(mdiExitToApp),
      title: 'Sair',
      onTap: thenClose(() => {
        debugLog('Sair');
        void navigator.pushNamedAndRemoveUntil('/', '/');
      }),
    },
  ];

  return (
    <nav className="back-drawer" aria-label="Menu">
      <div className="back-drawer-logo" style={{ height: height * 0.15, width: width * 0.5 }}>
        <img src={logo} alt="Varanto" style={{ width: '75%', height: '99%' }} />
      </div>
      <ul className="back-drawer-list" style={{ width: width * 0.52, height: height * 0.85 }}>
        {entries.map((entry) => (
          <DrawerTile key={entry.title} {...entry} />
        ))}
      </ul>
    </nav>
  );
});
