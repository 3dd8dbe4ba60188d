// Development page (components.html): the shared components on one phone screen. The query
// key "show" opens one popup at load ("?show=update"), for screenshots.
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { CloseDarkIcon } from '../../drawings';
import { ApplyTheme } from '../theme';
import { NotFound } from './NotFound';
import { Popup, PopupButton } from './Popup';
import css from './devPage.module.css';

const shown = new URLSearchParams(location.search).get('show');

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={css.section} data-section={title}>
      <h2 className={css.caption}>{title}</h2>
      {children}
    </section>
  );
}

function Opener({ name, onOpen }: { name: string; onOpen: () => void }) {
  return (
    <button type="button" className={css.opener} onClick={onOpen}>
      {name}
    </button>
  );
}

function PopupDemo() {
  const [open, setOpen] = useState(shown === 'popup');
  const [log, setLog] = useState('');
  const answer = (text: string) => () => {
    setLog(text);
    setOpen(false);
  };
  return (
    <Section title="Popup">
      <Opener name="Сохранить черновик?" onOpen={() => setOpen(true)} />
      <p className={css.log} data-dev="popup-log">
        {log}
      </p>
      <Popup
        isOpened={open}
        showClose={false}
        onRequestClose={answer('закрыто')}
        title={
          <>
            Сохранить изменения в{'\u00a0'}черновиках?
            <button
              type="button"
              className={css.titleClose}
              aria-label="Закрыть"
              onClick={answer('крестик')}
            >
              <CloseDarkIcon aria-hidden="true" />
            </button>
          </>
        }
      >
        <div>
          <PopupButton type="secondary" onClick={answer('сохранить')}>
            Сохранить
          </PopupButton>
          <PopupButton type="danger" onClick={answer('не сохранять')}>
            Не сохранять
          </PopupButton>
          <PopupButton onClick={answer('отмена')}>Отмена</PopupButton>
        </div>
      </Popup>
    </Section>
  );
}

function DevPage() {
  return (
    <main className={css.page}>
      <h1 className={css.heading}>Общие компоненты</h1>
      <PopupDemo />
      <Section title="NotFound">
        <div className={css.frame} data-dev="not-found">
          <NotFound />
        </div>
      </Section>
    </main>
  );
}

createRoot(document.getElementById('components')!).render(
  <StrictMode>
    <ApplyTheme>
      <DevPage />
    </ApplyTheme>
  </StrictMode>,
);
