import { IonContent } from '@ionic/react';
import { mdiFileDocumentMultipleOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { debugLog } from '../../../core/log';
import { useNavigator, useStore } from '../../../core/NavigatorHost';
import { BackAppBar } from '../../../shared/widgets/BackAppBar';
import { MdiIcon } from '../../../shared/widgets/MdiIcon';
import { Spinner } from '../../../shared/widgets/Spinner';
import { SupportButton } from '../../../shared/widgets/SupportButton';
import { useEscapeKey } from '../../../shared/widgets/useEscapeKey';
import { AboutController } from './AboutController';
import type { TermUseModel } from './TermUseModel';
import './AboutPage.css';

const MAIN_TOPIC = 'TERMOS E CONDIÇÕES GERAIS';

/** Leading blanks of a paragraph: a sub-item sits further in. */
function indent(inciso: boolean): string {
  return ' '.repeat(inciso ? 14 : 9);
}

/** The app's name, version, support link and the terms of use. */
export const AboutPage = observer(function AboutPage() {
  const aboutController = useStore(AboutController);
  const homeController = aboutController.homeController;
  const navigator = useNavigator();
  const page = useRef<HTMLDivElement>(null);
  // Escape goes back, as the back arrow does.
  useEscapeKey(page, () => void navigator.pop());

  useEffect(() => {
    debugLog('AboutPage');
    // The store outlives the page: the terms are fetched once, or again after a failure.
    aboutController.visit();
  }, [aboutController]);

  return (
    <>
      <BackAppBar title="Sobre o App" />
      <IonContent>
        <div ref={page} className="about-page">
          <div className="about-card">
            <h1 className="about-name">Ecommerce Varanto Tolvane</h1>
            <p className="about-version">{`v${homeController.versionApp?.version ?? ''}`}</p>
            <SupportButton onPress={() => aboutController.openSupport()} />
          </div>
          {aboutController.loading ? (
            <div className="about-loading">
              <Spinner label="Carregando" />
            </div>
          ) : (
            aboutController.termUse.map((topic, index) => <Topic key={index} topic={topic} />)
          )}
          <div className="about-bottom-space" />
        </div>
      </IonContent>
    </>
  );
});

function Topic({ topic }: { topic: TermUseModel }) {
  return (
    <section className="about-topic">
      {topic.titulo === MAIN_TOPIC ? (
        <h2 className="about-topic-title about-topic-main">
          <MdiIcon path={mdiFileDocumentMultipleOutline} size={22} />
          <span>{`  ${topic.titulo}`}</span>
        </h2>
      ) : (
        <h2 className="about-topic-title">{topic.titulo}</h2>
      )}
      {topic.paragrafos.map((p, i) => (
        <p key={i} className="about-paragraph">
          {/* kept out of the justification, so every paragraph starts at the same depth */}
          <span className="about-indent">{indent(p.inciso)}</span>
          {p.texto}
        </p>
      ))}
    </section>
  );
}
