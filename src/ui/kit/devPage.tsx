// Development page (kit.html): every control of the kit on one phone screen.
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { CloseSmallIcon } from '../../drawings';
import { ApplyTheme, injectSheet, type Classes } from '../theme';
import {
  Button,
  Checkbox,
  Dropdown,
  Input,
  Loader,
  Popup,
  Snackbar,
  Spinner,
  Switcher,
  Textarea,
} from './index';

/**
 * The keys under which Section and Gallery read their class names, as in classes.bar. They match
 * the top-level keys of the object given to injectSheet one for one, so a rule added, renamed or
 * dropped there needs the same change here. Nested selectors such as '&:active' belong to their
 * rule and are not listed.
 */
type RuleKey =
  | 'page'
  | 'heading'
  | 'section'
  | 'caption'
  | 'row'
  | 'stack'
  | 'menuItem'
  | 'loaderBox'
  | 'staticSnack'
  | 'bar'
  | 'bigBody'
  | 'bigKnob'
  | 'lowSnack'
  | 'stackSnack'
  | 'ownCross'
  | 'log';

/**
 * Several numbers here depend on each other. The fixed bar is 55 high, so lowSnack at bottom 65
 * floats 10 above it, and the page's bottom padding of 120 lets the last section scroll clear of
 * it. ownCross ends 15 + 25 = 40 from the right edge, and stackSnack's padding of 45 keeps the
 * text 5 away from it. staticSnack undoes the fixed placement so that open samples lie in the flow
 * of their section, and its relative position is also what ownCross is placed against.
 */
const Sheet = injectSheet(
  {
    page: {
      boxSizing: 'border-box',
      maxWidth: 480,
      margin: '0 auto',
      padding: [16, 12, 120],
      fontFamily: 'Roboto, sans-serif',
      color: '#262626',
    },
    heading: { margin: [4, 4, 14], fontSize: 20, lineHeight: '25px', fontWeight: 500 },
    section: {
      marginBottom: 12,
      padding: [14, 14, 16],
      borderRadius: 8,
      background: '#fff',
      boxShadow: '0 1px 2px rgba(52, 59, 76, 0.08)',
    },
    caption: {
      margin: [0, 0, 12],
      fontSize: 11,
      lineHeight: '15px',
      fontWeight: 500,
      letterSpacing: 1,
      textTransform: 'uppercase',
      color: '#8d96b2',
    },
    row: { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '10px 16px' },
    stack: { display: 'flex', flexDirection: 'column', gap: '10px' },
    menuItem: {
      display: 'block',
      width: '100%',
      padding: [10, 15],
      border: 0,
      background: 'transparent',
      font: 'inherit',
      textAlign: 'left',
      color: 'inherit',
      '&:active': { background: '#f5f7f8', color: '#315efb' },
    },
    loaderBox: {
      height: 70,
      border: '1px dashed #dde0e8',
      padding: 10,
      boxSizing: 'border-box',
      fontSize: 13,
    },
    staticSnack: {
      position: 'relative',
      left: 'auto',
      right: 'auto',
      bottom: 'auto',
      zIndex: 'auto',
    },
    bar: {
      position: 'fixed',
      left: 0,
      right: 0,
      bottom: 0,
      zIndex: 10,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
      height: 55,
      padding: [0, 5, 0, 15],
      background: '#fff',
      boxShadow: '0 -1px 0 #dde0e8',
      fontSize: 13,
    },
    bigBody: { width: 35, height: 20 },
    bigKnob: { width: 18, height: 18 },
    lowSnack: { bottom: 65 },
    // As the app's snackbar stack draws it: its own cross in the corner, the kit's control
    // made transparent beneath it.
    stackSnack: { paddingRight: 45, '& .zvk-Snackbar-close': { opacity: 0 } },
    ownCross: {
      position: 'absolute',
      top: 12,
      right: 15,
      width: 25,
      height: 25,
      cursor: 'pointer',
    },
    log: { fontSize: 12, color: '#8d96b2' },
  },
  { name: 'KitPage' },
);

/**
 * One titled card of the page. It is not wrapped by Sheet itself, so Gallery has to hand its own
 * classes down. The title serves twice, as the visible caption and as the data-section value, so
 * rewording a caption also changes what a selector on that attribute finds.
 */
function Section({
  classes,
  title,
  children,
}: {
  classes: Classes<RuleKey>;
  title: string;
  children: ReactNode;
}) {
  return (
    <section className={classes.section} data-section={title}>
      <h2 className={classes.caption}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Holds the state of every live sample on the page. The controls are given their values as props
 * and report back through callbacks, so a sample moves only when its handler here stores the new
 * value. Samples without a handler, such as the disabled switcher and the two plain snackbars,
 * keep the state they are drawn with.
 */
function Gallery({ classes }: { classes: Classes<RuleKey> }) {
  // One state serves three openers and a single Popup, so two variants can't be open at once.
  // 'none' means closed, 'blue' changes only the backdrop, and 'untitled' passes no title, which
  // leaves the aria-label to name the dialog.
  const [popup, setPopup] = useState<'none' | 'default' | 'blue' | 'untitled'>('none');
  // Starts open, so the list shows as soon as the page loads. This dropdown is drawn without
  // appendToBody, and the empty 130px block after it keeps room for the list inside the section.
  const [dropdown, setDropdown] = useState(true);
  // Index 0 is the push switch and index 1 the sound switch. The 35 × 20 sample also reads and
  // writes index 1, so moving either of those two moves both.
  const [switches, setSwitches] = useState([true, false]);
  // One flag for each of the three checkbox samples, in drawing order. The checkboxes get no
  // handler of their own: a tap bubbles to the span around each one, which calls toggleCheck with
  // its index.
  const [checks, setChecks] = useState([true, false, true]);
  const [name, setName] = useState('Анна Смирнова');
  // The line break in the text gives the four-row textarea more than one line to draw from the
  // start.
  const [signature, setSignature] = useState('С уважением,\nАнна');
  // Starts true, so the loader is first seen covering its text. The button below flips it and
  // takes its label from the same value: 'Готово' while loading, 'Загрузить' otherwise.
  const [loading, setLoading] = useState(true);
  // Drives only the snackbar at the bottom of the screen, which asks to close after 4000 ms. The
  // three in the Snackbar section are permanently open and don't read it.
  const [snack, setSnack] = useState(false);
  // Shows which control took the tap on the sample with two crosses: 'крестик' for the page's own
  // icon, 'закрыл кит' for a close request from the kit. The kit's control beneath is only
  // transparent, and opacity does not stop an element from taking taps, so this line is how the
  // two are told apart.
  const [snackLog, setSnackLog] = useState('—');
  const [more, setMore] = useState(false);
  // Kept apart from the popup state because it belongs to a second Popup, opened from the bottom
  // bar's menu.
  const [confirmDelete, setConfirmDelete] = useState(false);

  // Builds a new array from the latest state instead of changing the old one, since React skips
  // the update when it gets the same array back. With [true, false, true], index 1 gives [true,
  // true, true]. An index outside the array changes no value.
  const toggleCheck = (index: number) =>
    setChecks((all) => all.map((v, i) => (i === index ? !v : v)));

  // The two Dropdown samples differ on purpose of placement: the one in its section draws in
  // place, while the one in the fixed bar uses appendToBody. The bottom snackbar and both popups
  // stand after the footer, outside any Section, because they are opened by state and are not laid
  // out as samples.
  return (
    <main className={classes.page}>
      <h1 className={classes.heading}>Элементы интерфейса</h1>

      <Section classes={classes} title="Button">
        <div className={classes.stack}>
          <Button block data-kit="primary">
            Отправить
          </Button>
          <div className={classes.row}>
            <Button type="secondary" size="small">
              Отмена
            </Button>
            <Button type="outline" size="small">
              Ответить
            </Button>
            <Button type="flat" size="small">
              Ещё
            </Button>
          </div>
          <div className={classes.row}>
            <Button type="danger" size="small">
              Удалить
            </Button>
            <Button size="small" disabled>
              Недоступно
            </Button>
          </div>
        </div>
      </Section>

      <Section classes={classes} title="Popup">
        <div className={classes.row}>
          <Button type="outline" size="small" onClick={() => setPopup('default')}>
            Открыть окно
          </Button>
          <Button type="outline" size="small" onClick={() => setPopup('blue')}>
            Синий фон
          </Button>
          <Button type="outline" size="small" onClick={() => setPopup('untitled')}>
            Без заголовка
          </Button>
        </div>
      </Section>

      <Section classes={classes} title="Dropdown">
        <Dropdown
          isOpened={dropdown}
          onClose={() => setDropdown(false)}
          padding={false}
          anchor={
            <Button
              type="secondary"
              size="small"
              aria-expanded={dropdown}
              onClick={() => setDropdown((v) => !v)}
            >
              Переместить
            </Button>
          }
        >
          {['Входящие', 'Отправленные', 'Черновики'].map((folder) => (
            <button
              key={folder}
              type="button"
              className={classes.menuItem}
              onClick={() => setDropdown(false)}
            >
              {folder}
            </button>
          ))}
        </Dropdown>
        <div style={{ height: 130 }} />
      </Section>

      <Section classes={classes} title="Input, Textarea">
        <div className={classes.stack}>
          <Input
            value={name}
            aria-label="Имя отправителя"
            onChange={(_event, value) => setName(value)}
          />
          <Input value="" placeholder="Тема письма" aria-label="Тема" onChange={() => undefined} />
          <Textarea
            value={signature}
            rows={4}
            aria-label="Подпись"
            onChange={(_event, value) => setSignature(value)}
          />
        </div>
      </Section>

      <Section classes={classes} title="Switcher, Checkbox">
        <div className={classes.stack}>
          {['Пуш-уведомления', 'Звук'].map((label, index) => (
            <Switcher
              key={label}
              checked={switches[index]}
              onCheck={(_event, on) =>
                setSwitches((all) => all.map((v, i) => (i === index ? on : v)))
              }
            >
              {label}
            </Switcher>
          ))}
          <Switcher checked disabled>
            Недоступно
          </Switcher>
          <Switcher
            checked={switches[1]}
            switcherClassName={classes.bigBody}
            trackClassName={classes.bigKnob}
            onCheck={(_event, on) => setSwitches((all) => [all[0], on])}
          >
            Звук, 35 × 20
          </Switcher>
          <div className={classes.row}>
            <span onClick={() => toggleCheck(0)}>
              <Checkbox checked={checks[0]}>Обычный</Checkbox>
            </span>
            <span onClick={() => toggleCheck(1)}>
              <Checkbox checked={checks[1]} variation="awesome">
                Заливка
              </Checkbox>
            </span>
            <span onClick={() => toggleCheck(2)}>
              <Checkbox
                checked={checks[2]}
                variation="awesome"
                checkboxStyle={{
                  width: 24,
                  height: 24,
                  borderRadius: '50%',
                  backgroundColor: '#fff',
                }}
                aria-label="Выбрать письмо"
              />
            </span>
          </div>
        </div>
      </Section>

      <Section classes={classes} title="Loader, Spinner">
        <div className={classes.stack}>
          <Loader loading={loading} className={classes.loaderBox}>
            Письмо от Анны: «Встреча переносится на пятницу»
          </Loader>
          <div className={classes.row}>
            <Button type="flat" size="small" onClick={() => setLoading((v) => !v)}>
              {loading ? 'Готово' : 'Загрузить'}
            </Button>
            <Spinner />
            <Spinner size={8} />
            <span
              style={{ background: '#315efb', color: '#fff', padding: '6px 10px', fontSize: 13 }}
            >
              Загрузка <Spinner inline color="white" />
            </span>
          </div>
        </div>
      </Section>

      <Section classes={classes} title="Snackbar">
        <div className={classes.stack}>
          <Snackbar isOpened className={classes.staticSnack}>
            Письмо перемещено в «Архив»
          </Snackbar>
          <Snackbar
            isOpened
            type="danger"
            className={classes.staticSnack}
            actionButton={
              <Button type="flat" size="small">
                Повторить
              </Button>
            }
          >
            Сервер временно недоступен
          </Snackbar>
          <Snackbar
            isOpened
            className={`${classes.staticSnack} ${classes.stackSnack}`}
            onRequestClose={() => setSnackLog('закрыл кит')}
          >
            <CloseSmallIcon
              className={classes.ownCross}
              data-kit="own-cross"
              onClick={() => setSnackLog('крестик')}
            />
            Свой крестик поверх кнопки кита
          </Snackbar>
          <span className={classes.log} data-kit="snack-log">
            {snackLog}
          </span>
          <Button type="outline" size="small" onClick={() => setSnack(true)}>
            Показать внизу
          </Button>
        </div>
      </Section>

      <footer className={classes.bar} data-kit-bar="">
        <span>Выбрано: 2</span>
        <Dropdown
          isOpened={more}
          appendToBody
          padding={false}
          onClose={() => setMore(false)}
          anchor={
            <Button
              type="flat"
              size="small"
              aria-expanded={more}
              data-kit="more"
              onClick={() => setMore((v) => !v)}
            >
              Ещё
            </Button>
          }
        >
          {['Пометить прочитанным', 'В спам', 'Удалить навсегда'].map((action) => (
            <button
              key={action}
              type="button"
              className={classes.menuItem}
              onClick={() => {
                // Runs for each of the three actions. React batches both updates of this handler,
                // so the menu closes and the confirmation opens in the same render.
                setMore(false);
                // The action is recognised by its visible text, so this string must stay equal to
                // the entry in the array above. If only one of them is reworded, the item closes
                // the menu and no confirmation appears.
                if (action === 'Удалить навсегда') setConfirmDelete(true);
              }}
            >
              {action}
            </button>
          ))}
        </Dropdown>
      </footer>

      <Snackbar
        isOpened={snack}
        autoCloseDuration={4000}
        className={classes.lowSnack}
        onRequestClose={() => setSnack(false)}
      >
        Черновик сохранён
      </Snackbar>

      <Popup
        isOpened={popup !== 'none'}
        backdropColor={popup === 'blue' ? 'blue' : 'default'}
        title={popup === 'untitled' ? undefined : 'Сохранить черновик?'}
        aria-label="Черновик"
        onRequestClose={() => setPopup('none')}
        okButton={
          <>
            <Button type="flat" size="small" onClick={() => setPopup('none')}>
              Нет
            </Button>
            <Button size="small" onClick={() => setPopup('none')}>
              Да
            </Button>
          </>
        }
      >
        Письмо ещё не отправлено. Если выйти сейчас, набранный текст пропадёт.
      </Popup>

      <Popup
        isOpened={confirmDelete}
        title="Удалить письма?"
        onRequestClose={() => setConfirmDelete(false)}
        okButton={
          <Button size="small" onClick={() => setConfirmDelete(false)}>
            Удалить
          </Button>
        }
      >
        Два письма удалятся без возврата.
      </Popup>
    </main>
  );
}

/**
 * Sheet supplies the classes prop, which is why Page is rendered without props. The wrapping is
 * done once at module level: done during a render, it would give React a new component type each
 * time and Gallery would lose its state.
 */
const Page = Sheet(Gallery);

/**
 * Gives null when the document has no element with this id, and then the module draws nothing
 * instead of throwing.
 */
const container = document.getElementById('kit');
if (container) {
  // Page has to stand inside ApplyTheme, as the tests also place the controls. In development
  // StrictMode runs effects, cleans them up and runs them again on mount, so a timer or listener
  // in a control that does not clean up after itself shows here.
  createRoot(container).render(
    <StrictMode>
      <ApplyTheme>
        <Page />
      </ApplyTheme>
    </StrictMode>,
  );
}
