import { observer } from 'mobx-react-lite';
import { navigator } from '../../../core/navigator';
import { useStore } from '../../../core/NavigatorHost';
import type { SessionModel } from '../../../models/SessionModel';
import { FitText, keyedTextProbe, learnKeyedFontsSoon, probeBox } from '../../../shared/widgets/FitText';
import { MdiIcon } from '../../../shared/widgets/MdiIcon';
import { layoutWidth } from '../../../shared/widgets/textMeasure';
import { HomeController } from '../HomeController';
import { sessionsInOrder } from '../sessionOrder';
import { useSectionIcon } from './sectionIcons';
import './SessionsSections.css';

/** The strip's height; the box and the name are shares of it. */
export const STRIP_HEIGHT = 108;
const BOX = 0.5906 * STRIP_HEIGHT;
const NAME_WIDTH = 0.65 * STRIP_HEIGHT;
// 11 where the name fits in two lines, else 12 (cut with an ellipsis).
const NAME_SIZES = [11, 12] as const;
const NAME_LINES = 2;
const NAME_FONT = 'sessions-name';

/** A strip item's name box, hidden, for its font: the strip's first names then need no fit after their layout. */
function nameFontProbe(): HTMLElement {
  return probeBox(
    'ul',
    'sessions-strip',
    probeBox('li', 'sessions-item', probeBox('span', 'sessions-name', keyedTextProbe(NAME_FONT, NAME_LINES))),
  );
}
learnKeyedFontsSoon(nameFontProbe);

export interface SessionProps {
  /** The home store's sections. */
  sessions: readonly SessionModel[];
}

/**
 * The horizontal strip of the branch's sections, in ascending `ordenar`: the order of the
 * sections page's tabs, so the index a tap writes names the same tab there.
 */
export const Session = observer(function Session({ sessions }: SessionProps) {
  const homeController = useStore(HomeController);
  const ordered = sessionsInOrder(sessions);
  const open = (index: number) => {
    homeController.selectSession(index);
    void navigator.pushNamed('/home/sessions');
  };
  return (
    <ul className="sessions-strip" style={{ height: STRIP_HEIGHT }} aria-label="Seções">
      {ordered.map((session, index) => (
        <li key={session.id} className="sessions-item">
          <SessionButton session={session} onPress={() => open(index)} />
          <span className="sessions-name" style={{ width: NAME_WIDTH }}>
            <FitText
              text={session.descricao}
              fontSize={NAME_SIZES[0]}
              presetSizes={NAME_SIZES}
              maxLines={NAME_LINES}
              boxWidth={layoutWidth(NAME_WIDTH)}
              fontKey={NAME_FONT}
            />
          </span>
        </li>
      ))}
    </ul>
  );
});

function SessionButton({ session, onPress }: { session: SessionModel; onPress: () => void }) {
  const path = useSectionIcon(session.icone);
  return (
    <button type="button" className="sessions-box" style={{ width: BOX, height: BOX }} aria-label={session.descricao} onClick={onPress}>
      {/* An unknown icon, or one still on its way, keeps its space. */}
      {path === undefined ? <span className="sessions-icon-space" aria-hidden="true" /> : <MdiIcon path={path} size={45} />}
    </button>
  );
}
