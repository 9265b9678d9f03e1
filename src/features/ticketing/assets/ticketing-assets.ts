// The template's own icons, as addresses (drawn as <img> or masks, never inlined), in the ticketing chunk.
import dateIcon from './date_icon.svg?url&no-inline';
import downloadIcon from './download_icon.svg?url&no-inline';
import gpnLogo from './gpn_logo.svg?url&no-inline';
import historyIcon from './history_icon.svg?url&no-inline';
import locationFilled from './location_filled.svg?url&no-inline';
import qrisLogo from './qris_logo.svg?url&no-inline';
import shareIcon from './share_icon.svg?url&no-inline';
import ticketIcon from './ticket_icon.svg?url&no-inline';
import wallet from './wallet.svg?url&no-inline';
import zoomInIcon from './zoom_in_icon.svg?url&no-inline';
import zoomOutIcon from './zoom_out_icon.svg?url&no-inline';

export const TICKETING_ICONS = {
  date_icon: dateIcon,
  download_icon: downloadIcon,
  gpn_logo: gpnLogo,
  history_icon: historyIcon,
  location_filled: locationFilled,
  qris_logo: qrisLogo,
  share_icon: shareIcon,
  ticket_icon: ticketIcon,
  wallet,
  zoom_in_icon: zoomInIcon,
  zoom_out_icon: zoomOutIcon,
} as const;

// The ordering steps' illustrations, each with its dark variant.
const illustrations = import.meta.glob<string>('./*_circle{,_dark}.svg', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

/** The address of an ordering illustration ("calendar_circle", …) for the theme; undefined for an unknown name. */
export function ticketingIllustration(name: string, isDark: boolean): string | undefined {
  return illustrations[`./${name}${isDark ? '_dark' : ''}.svg`] ?? illustrations[`./${name}.svg`];
}
