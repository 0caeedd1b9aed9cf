import type { SessionModel } from '../../../models/SessionModel';
import { SeparatorBar } from '../../../shared/widgets/SeparatorBar';
import { Session, STRIP_HEIGHT } from './Session';
import './SessionsSections.css';

/** Space between the strip and the offers' heading. */
const GAP = 5;
/**
 * The two headings share what the home header's 415 leave below the app bar (56), the
 * banners (173), the strip and its gap, so the header ends where the offers begin.
 */
const HEADING_HEIGHT = (415 - 56 - 173 - STRIP_HEIGHT - GAP) / 2;

function Heading({ title }: { title: string }) {
  return (
    <div className="sessions-heading">
      <SeparatorBar title={title} height={HEADING_HEIGHT} fontSize={20} fontWeight={900} color="transparent" />
    </div>
  );
}

/** The home header's sections block: "Seções", the strip, and the heading of the offer grid below. */
export function SessionsSections({ sessions }: { sessions: readonly SessionModel[] }) {
  return (
    <div className="sessions-sections">
      <Heading title="Seções" />
      <Session sessions={sessions} />
      <div style={{ height: GAP }} />
      <Heading title="Ofertas do dia" />
    </div>
  );
}
