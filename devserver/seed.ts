// The deterministic demo mailbox: the same letters, uids and flags after every reset.
import {
  Mailbox,
  SYSTEM_FOLDERS,
  mimeOf,
  type Address,
  type AttachmentSource,
  type LetterInit,
} from './mailbox';

/**
 * The email is written out, not built from login and domain, so the three must be changed
 * together. The creation time is 1 January 2020, 00:00 UTC.
 */
export const ACCOUNT = {
  login: 'demo',
  domain: 'zelvora.test',
  email: 'demo@zelvora.test',
  firstname: 'Алиса',
  lastname: 'Демидова',
  realName: 'Алиса Демидова',
  /** Account creation time, Unix seconds. */
  ctime: 1577836800,
};

/**
 * Has the same name, local part and domain order as the rows of PEOPLE. It is the default
 * recipient of seeded letters and the sender of sent ones and drafts.
 */
export const ME: Address = [ACCOUNT.realName, ACCOUNT.login, ACCOUNT.domain];

/** "Now" of the seed: 31 December 2026, 12:00 Moscow time. */
export const SEED_NOW = Date.UTC(2026, 11, 31, 9, 0, 0) / 1000;

/**
 * These come on top of the 16 handwritten letters, so INBOX starts with 316. Another number also
 * changes the random letters of the folders seeded after INBOX, because they all draw from one
 * generator.
 */
export const INBOX_FILLERS = 300;

/**
 * The seeding below repeats the first two names as literals, so a rename has to be made in both
 * places. The second holds a slash, a hash and a percent sign, which need encoding in a URL. The
 * third folder gets no letters and stays empty.
 */
export const USER_FOLDERS = ['Работа', 'Архив/2026 #1 50%', 'Рассылки'] as const;

/**
 * A small seeded generator used in place of Math.random, which could not repeat its values. The
 * returned function keeps its own 32-bit state, so the sequence depends only on the seed and on
 * how many calls came before.
 */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state moves by a fixed step and wraps at 2^32; the lines below only mix a copy of it, so
    // they never feed back into the sequence.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // XOR gives a signed number, and the unsigned shift keeps the result from being negative.
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which the index arithmetic
    // of the callers relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Order matters: letters, drafts and contacts pick people by position, and the first ten rows
 * become the contacts. A row put in the middle changes senders everywhere, and even one added at
 * the end changes which person a random draw hits. The last row has an empty name, for a sender
 * shown by address alone.
 */
const PEOPLE: Address[] = [
  ['Анна Смирнова', 'anna.smirnova', 'mail.example'],
  ['Игорь Петров', 'i.petrov', 'company.example'],
  ['Служба доставки', 'noreply', 'delivery.example'],
  ['Мария Кузнецова', 'maria', 'example.org'],
  ['Банк Онлайн', 'info', 'bank.example'],
  ['Олег Васильев', 'oleg.v', 'mail.example'],
  ['Екатерина Орлова', 'k.orlova', 'studio.example'],
  ['Интернет-магазин', 'shop', 'market.example'],
  ['Дмитрий Соколов', 'sokolov', 'post.example'],
  ['Ольга Новикова', 'olga.n', 'mail.example'],
  ['Техподдержка', 'support', 'service.example'],
  ['', 'robot', 'alerts.example'],
];

/**
 * The mark {n} is replaced once per subject, so a second one in the same line would stay as it is.
 * Adding or removing a line shifts the random choice for the seeded letters.
 */
const SUBJECTS = [
  'Встреча в четверг',
  'Отчёт за неделю',
  'Ваш заказ №{n} отправлен',
  'Счёт на оплату №{n}',
  'Приглашение на вебинар',
  'Фотографии с праздника',
  'Напоминание о платеже',
  'Новости компании',
  'Планы на выходные',
  'Вопрос по договору',
  'Скидки до 50% только сегодня',
  'Подтверждение регистрации',
  'Итоги квартала',
  'Билеты на концерт',
  'Обновление условий обслуживания',
  'Re: Обсуждение макета',
  'Поздравляем с днём рождения!',
  'Код подтверждения {n}',
];

const PARAGRAPHS = [
  'Добрый день! Напоминаю, что встреча переносится на четверг, на 15:00. Пожалуйста, подготовьте короткий отчёт о ходе работ.',
  'Спасибо за ваш заказ. Посылка передана в службу доставки, отследить её можно в личном кабинете.',
  'Прикладываю материалы к обсуждению. Буду рада любым замечаниям до конца недели.',
  'Коллеги, итоги квартала превзошли ожидания: выручка выросла на 12%, а число клиентов — на 8%.',
  'Мы обновили условия обслуживания. Новые правила начнут действовать с первого числа следующего месяца.',
  'Привет! Как насчёт того, чтобы в субботу выбраться за город? Погода обещает быть хорошей.',
  'Ваш платёж успешно проведён. Квитанция доступна в истории операций.',
  'Напоминаем, что срок оплаты счёта истекает через три дня. Если вы уже оплатили, просто проигнорируйте это письмо.',
  'Приглашаем вас на бесплатный вебинар о том, как навести порядок в почте и не пропускать важное.',
  'Посмотрел документ, в целом всё хорошо. Есть пара вопросов по срокам — давай обсудим завтра.',
  'Для завершения регистрации перейдите по ссылке из письма. Если вы не регистрировались, ничего делать не нужно.',
  'Отличные новости: мы открыли новый офис в центре города. Будем рады видеть вас в гостях!',
];

/**
 * The text is not escaped, so a paragraph with "<" or "&" must already be written as HTML.
 */
const html = (paragraphs: string[]) => paragraphs.map((p) => `<p>${p}</p>`).join('\n');

/**
 * Only a description of the picture; no image bytes are made here.
 */
const png = (width: number, height: number, hue: number): AttachmentSource => ({
  kind: 'png',
  width,
  height,
  hue,
});

/**
 * The type comes from the source and not from the name, so "README" without an extension still
 * gets one.
 */
function file(name: string, source: AttachmentSource) {
  return { name, mime: mimeOf(source), source };
}

/**
 * The last row is typed in, not calculated: 1200000 + 300000 + 150000 = 1650000 for the first
 * quarter. Change it along with the rows above.
 */
const BUDGET_ROWS: (string | number)[][] = [
  ['Статья', 'I квартал', 'II квартал', 'III квартал', 'IV квартал'],
  ['Зарплата', 1200000, 1250000, 1300000, 1350000],
  ['Аренда', 300000, 300000, 320000, 320000],
  ['Реклама', 150000, 220000, 180000, 260000],
  ['Итого', 1650000, 1770000, 1800000, 1930000],
];

/**
 * Every cell is a string, so dates keep their leading zero and sums their digit grouping.
 */
const ORDER_ROWS: (string | number)[][] = [
  ['Номер', 'Дата', 'Покупатель', 'Сумма'],
  ['1001', '01.12.2026', 'Иванов И. И.', '2 450'],
  ['1002', '03.12.2026', 'Петрова А. С.', '980'],
  ['1003', '07.12.2026', 'ООО «Ромашка»', '15 300'],
  ['1004', '15.12.2026', 'Сидоров П. П.', '3 120'],
];

/**
 * Whatever is left out is filled in by init: a letter is then read, unflagged, unanswered, without
 * attachments and addressed to the account. Subject and html are required but may be empty.
 */
interface Spec {
  from?: Address[];
  to?: Address[];
  cc?: Address[];
  subject: string;
  html: string;
  seen?: boolean;
  flagged?: boolean;
  answered?: boolean;
  recent?: boolean;
  attachments?: ReturnType<typeof file>[];
}

/**
 * Three quotes, one inside the other, all closed at the end. The angle brackets around addresses
 * are entities, as a parser would take bare ones for tags.
 */
const NESTED_QUOTE = `<p>Игорь, договорились: выпускаем в понедельник.</p>
<blockquote style="border-left:2px solid #ccc;margin:0 0 0 8px;padding-left:8px">
<p>31.12.2026, 10:12, Игорь Петров &lt;i.petrov@company.example&gt;:</p>
<p>Тесты зелёные, можно выпускать. Что скажешь?</p>
<blockquote style="border-left:2px solid #ccc;margin:0 0 0 8px;padding-left:8px">
<p>30.12.2026, 18:40, Алиса Демидова &lt;demo@zelvora.test&gt;:</p>
<p>Осталось проверить перевод и экран настроек.</p>
<blockquote style="border-left:2px solid #ccc;margin:0 0 0 8px;padding-left:8px">
<p>30.12.2026, 09:05, Игорь Петров:</p>
<p>Предлагаю план релиза: заморозка в среду, выпуск в понедельник.</p>
</blockquote></blockquote></blockquote>`;

/**
 * Every picture here is on another host, and the last is a 1 × 1 image hidden by its style. The
 * same body serves the shop's inbox letter and every third letter in Spam.
 */
const REMOTE_PROMO = `<table width="100%" style="max-width:600px;margin:0 auto;font-family:Arial,sans-serif">
<tr><td><img src="https://images.market.example/banners/sale-2027.jpg" width="600" height="300" alt="Распродажа"></td></tr>
<tr><td><h1 style="color:#d22">Новогодняя распродажа!</h1><p>Скидки до 70% на всё. Только до 10 января.</p>
<p><a href="https://market.example/sale?utm_source=mail">Перейти в магазин</a></p></td></tr>
<tr><td><img src="https://images.market.example/goods/1.jpg" width="180" height="180" alt="">
<img src="https://images.market.example/goods/2.jpg" width="180" height="180" alt=""></td></tr>
</table><img src="https://track.market.example/open.gif?m=8812&u=demo" width="1" height="1" alt="" style="display:none">`;

/**
 * Its 1 × 1 image carries no hiding style, unlike the one above, so only its size tells it from a
 * normal picture. The other Spam letters use this body too.
 */
const TRACKED = `<p>Ваш заказ №58213 передан в доставку. Ожидайте курьера 2 января с 10 до 14 часов.</p>
<p><a href="https://delivery.example/track/58213">Отследить посылку</a></p>
<img src="https://pixel.delivery.example/o.gif?id=58213" width="1" height="1" border="0" alt="">`;

/**
 * Handwritten letters, newest first, each for a case the random ones do not produce: an empty
 * body, an empty subject, several attachments, nested quotes, remote pictures. Their place in the
 * array sets their date and uid, so inserting one moves all that follow it back in time.
 */
function inboxSpecials(): Spec[] {
  // Names follow the order of PEOPLE; the empty slot skips the sixth person.
  const [anna, igor, delivery, maria, bank, , katya, shop, dmitry, olga, support, robot] = PEOPLE;
  // Fourteen paragraphs from a list of twelve: the last two wrap round to the first and second.
  const long = Array.from({ length: 14 }, (_, i) => PARAGRAPHS[i % PARAGRAPHS.length]);
  return [
    {
      from: [['Команда Зелвора/почты', 'team', 'zelvora.test']],
      subject: 'Добро пожаловать в лёгкую версию почты',
      html: html([
        'Здравствуйте, Алиса!',
        'Теперь почта открывается быстро даже на медленном интернете.',
        'Приятного пользования!',
      ]),
      seen: false,
      recent: true,
    },
    {
      from: [maria],
      subject: 'Фотографии с дачи',
      html: html(['Привет! Как обещала, отправляю фотографии. Третья — моя любимая :)']),
      seen: false,
      flagged: true,
      recent: true,
      attachments: [
        file('Закат.png', png(1200, 800, 20)),
        file('Озеро.png', png(800, 600, 200)),
        file('Сад.png', png(640, 480, 110)),
      ],
    },
    {
      from: [bank],
      subject: 'Счёт на оплату №1482',
      html: html(['Во вложении счёт за декабрь. Оплатить его можно до 15 января.']),
      seen: false,
      recent: true,
      attachments: [
        file('Счёт №1482.pdf', {
          kind: 'pdf',
          lines: ['Invoice No 1482', 'Amount due: 12 480 RUB', 'Due date: 15.01.2027'],
        }),
      ],
    },
    {
      from: [igor],
      subject: 'Бюджет проекта на 2027 год',
      html: html(['Алиса, посмотри, пожалуйста, бюджет. Цифры по рекламе ещё обсуждаем.']),
      flagged: true,
      attachments: [file('Бюджет 2027.xlsx', { kind: 'xlsx', rows: BUDGET_ROWS })],
    },
    {
      from: [shop],
      subject: 'Выгрузка заказов за декабрь',
      html: html(['Отправляем выгрузку заказов в формате CSV.']),
      attachments: [file('orders-december.csv', { kind: 'csv', rows: ORDER_ROWS })],
    },
    {
      from: [katya],
      subject: 'Договор — финальная версия',
      html: html([
        'Добрый день! Высылаю финальную версию договора. Если всё в порядке, подпишем в понедельник.',
      ]),
      answered: true,
      attachments: [
        file('Договор.docx', {
          kind: 'docx',
          lines: [
            'ДОГОВОР № 17',
            'г. Москва, 28 декабря 2026 г.',
            '1. Предмет договора',
            'Исполнитель обязуется выполнить работы…',
          ],
        }),
      ],
    },
    { from: [igor], subject: 'Re: Re: План релиза', html: NESTED_QUOTE, answered: true },
    { from: [shop], subject: 'Новогодняя распродажа: скидки до 70%', html: REMOTE_PROMO },
    { from: [delivery], subject: 'Ваш заказ №58213 передан в доставку', html: TRACKED },
    {
      from: [dmitry],
      subject: 'Все материалы к встрече',
      html: html(['Собрал всё в одно письмо: фото доски, презентация, таблица и протокол.']),
      attachments: [
        file('Доска.png', png(1024, 768, 45)),
        file('Презентация.final.pdf', {
          kind: 'pdf',
          lines: ['Meeting deck', 'Agenda', '1. Results', '2. Plans'],
        }),
        file('Сроки.xlsx', {
          kind: 'xlsx',
          rows: [
            ['Этап', 'Срок'],
            ['Дизайн', '15.01'],
            ['Разработка', '01.03'],
          ],
          more: [
            {
              name: 'Команда',
              rows: [
                ['Участник', 'Роль'],
                ['Дмитрий', 'ведущий'],
                ['Алиса', 'дизайн'],
              ],
            },
          ],
        }),
        file('Протокол.docx', {
          kind: 'docx',
          lines: ['Протокол встречи', 'Присутствовали: все.'],
        }),
        file('участники.csv', {
          kind: 'csv',
          rows: [
            ['Имя', 'Почта'],
            ['Дмитрий', 'sokolov@post.example'],
          ],
        }),
        file('README', { kind: 'text', text: 'Файл без расширения.\n' }),
      ],
    },
    {
      from: [olga],
      subject: 'Скан паспорта',
      html: '',
      attachments: [file('скан.png', png(600, 840, 0))],
    },
    { from: [anna], subject: 'Пустое письмо', html: '' },
    { from: [support], subject: 'Подробная инструкция по настройке', html: html(long) },
    {
      from: [bank],
      subject: 'Годовой отчёт',
      html: html(['Годовой отчёт во вложении.']),
      attachments: [
        file('Отчёт за 2026 год.final.pdf', { kind: 'pdf', lines: ['Annual report 2026'] }),
      ],
    },
    { from: [anna], subject: '', html: html(['Письмо без темы — проверь, как оно выглядит.']) },
    {
      from: [robot],
      subject: 'Сработало оповещение',
      html: html(['Сервер ответил с ошибкой 3 раза за 5 минут.']),
      seen: false,
    },
  ];
}

/**
 * Makes one letter from 9 to 11 draws, depending on its number of paragraphs. The order of the
 * draws is part of the result: moving a line, or a property in the returned object, changes this
 * letter and all random ones after it. The index only names the attachment.
 */
function randomSpec(random: () => number, index: number, subjects = SUBJECTS): Spec {
  // As the draw stays below 1, the index stays inside the list: 0.5 with 18 subjects gives 9, and
  // 0.99 gives 17.
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  // A four-digit number from 1000 to 9999. It is drawn even if the subject has no {n}, so the
  // later draws do not depend on that.
  const n = 1000 + Math.floor(random() * 9000);
  const paragraphs = Array.from({ length: 1 + Math.floor(random() * 3) }, () => pick(PARAGRAPHS));
  // About 6 letters in 100 get a PDF, so some 18 of the 300 inbox fillers.
  const attach = random() < 0.06;
  return {
    from: [pick(PEOPLE)],
    subject: pick(subjects).replace('{n}', String(n)),
    html: html(paragraphs),
    seen: random() < 0.8,
    flagged: random() < 0.07,
    answered: random() < 0.1,
    attachments: attach
      ? [file(`Документ ${index}.pdf`, { kind: 'pdf', lines: [`Document ${index}`] })]
      : [],
  };
}

/**
 * Uses ?? so that values given on purpose survive: "seen: false" stays unread, and a draft with an
 * empty "to" list stays without a recipient. Of the defaults only from, to and seen are read.
 * Address and attachment lists are passed on without copying.
 */
function init(spec: Spec, rdate: number, defaults: Partial<Spec> = {}): LetterInit {
  return {
    from: spec.from ?? defaults.from ?? [PEOPLE[0]],
    to: spec.to ?? defaults.to ?? [ME],
    cc: spec.cc ?? [],
    bcc: [],
    replyTo: [],
    subject: spec.subject,
    html: spec.html,
    rdate,
    seen: spec.seen ?? defaults.seen ?? true,
    flagged: spec.flagged ?? false,
    answered: spec.answered ?? false,
    recent: spec.recent ?? false,
    attachments: spec.attachments ?? [],
  };
}

/** Files specs given newest first, so that the newest letter gets the highest uid. */
function fill(
  mailbox: Mailbox,
  folder: string,
  specs: Spec[],
  start: number,
  step: number,
  defaults: Partial<Spec> = {},
) {
  // Runs from the oldest to the newest, since entry i is dated i steps before start. In INBOX
  // entry 0 is from 11:50 Moscow time, entry 1 from 08:33, and the last of 316 is about 43 days
  // older.
  for (let i = specs.length - 1; i >= 0; i--) {
    mailbox.add(folder, init(specs[i], start - i * step, defaults));
  }
}

/**
 * Builds a new mailbox and a new generator on each call, which is what makes every reset equal.
 * The folders share that generator, so swapping two random fills or changing the size of one gives
 * other letters in the later ones.
 */
export function seedMailbox(): Mailbox {
  const mailbox = new Mailbox();
  const random = mulberry32(20270101);
  // Folders are created before any letter is filed; the fills below address them by name.
  for (const name of SYSTEM_FOLDERS) mailbox.addFolder(name, true);
  for (const name of USER_FOLDERS) mailbox.addFolder(name);

  const specials = inboxSpecials();
  // Attachment numbers start at 1 here, and at 500, 700, 800, 900 and 950 in the other folders, so
  // no two seeded documents share a name.
  const fillers = Array.from({ length: INBOX_FILLERS }, (_, i) => randomSpec(random, i + 1));
  // The handwritten letters come first and so are the newest, ahead of all fillers.
  fill(mailbox, 'INBOX', [...specials, ...fillers], SEED_NOW - 600, 3 * 3600 + 17 * 60);

  // Letters 0, 3, 6 and 9 are the unread promotion and draw nothing. The other eight are random
  // ones whose subject, body and read state are replaced; their sender, flags and possible
  // attachment stay as drawn.
  fill(
    mailbox,
    'Spam',
    Array.from({ length: 12 }, (_, i) =>
      i % 3 === 0
        ? {
            from: [PEOPLE[7]],
            subject: 'Вы выиграли приз! Заберите до конца дня',
            html: REMOTE_PROMO,
            seen: false,
          }
        : {
            ...randomSpec(random, 500 + i),
            subject: `Срочно: ваш аккаунт будет заблокирован (${i})`,
            html: TRACKED,
            seen: i % 2 === 0,
          },
    ),
    SEED_NOW - 1800,
    7 * 3600,
  );

  // "seen" stands after the spread, so it overrides the drawn value; the newest letter here is a
  // day old.
  fill(
    mailbox,
    'Trash',
    Array.from({ length: 15 }, (_, i) => ({ ...randomSpec(random, 700 + i), seen: true })),
    SEED_NOW - 86400,
    9 * 3600,
  );

  fill(
    mailbox,
    'SentBox',
    Array.from({ length: 25 }, (_, i) => {
      // These own subjects have no {n}, so replacing it leaves them unchanged.
      const spec = randomSpec(random, 800 + i, [
        'Re: Встреча в четверг',
        'Отчёт готов',
        'Фото',
        'Re: Вопрос по договору',
        'Спасибо!',
      ]);
      // The drawn sender and flags are overwritten, but a drawn attachment stays. Recipients cycle
      // through the first ten people, so letter 10 goes to the same person as letter 0.
      return {
        ...spec,
        from: [ME],
        to: [PEOPLE[i % 10]],
        seen: true,
        flagged: false,
        answered: false,
      };
    }),
    SEED_NOW - 3 * 3600,
    11 * 3600,
  );

  // Nothing random here, so drafts can be edited without changing the folders after them. They
  // cover a full draft with copy and attachments, a reply, one without recipients and one with
  // neither subject nor text. Sender and read state are added to all at the end.
  fill(
    mailbox,
    'DraftBox',
    [
      {
        to: [PEOPLE[1], PEOPLE[5]],
        cc: [PEOPLE[3]],
        subject: 'Черновик: план на январь',
        html: html([
          'Коллеги, предлагаю такой план на январь:',
          '1. Релиз. 2. Ретроспектива. 3. Отпуск.',
        ]),
        attachments: [
          file('План.png', png(800, 500, 260)),
          file('План.pdf', { kind: 'pdf', lines: ['January plan'] }),
        ],
      },
      {
        to: [PEOPLE[0]],
        subject: 'Re: Фотографии с праздника',
        html: html(['Спасибо, очень красиво!']),
      },
      {
        to: [],
        subject: 'Идеи для подарков',
        html: html(['Книга, настольная игра, билеты в театр.']),
      },
      { to: [PEOPLE[8]], subject: '', html: '' },
    ].map((spec) => ({ ...spec, from: [ME], seen: true })),
    SEED_NOW - 5 * 3600,
    26 * 3600,
  );

  // Read state is left as drawn, so about one letter in five is unread.
  fill(
    mailbox,
    'Работа',
    Array.from({ length: 20 }, (_, i) =>
      randomSpec(random, 900 + i, [
        'Задача №{n}',
        'Совещание',
        'Отчёт за неделю',
        'Re: Задача №{n}',
      ]),
    ),
    SEED_NOW - 7200,
    13 * 3600,
  );
  // Eight letters five days apart, from 1 December 2026 back to 27 October.
  fill(
    mailbox,
    'Архив/2026 #1 50%',
    Array.from({ length: 8 }, (_, i) => ({ ...randomSpec(random, 950 + i), seen: true })),
    SEED_NOW - 30 * 86400,
    5 * 86400,
  );
  return mailbox;
}

/**
 * A name of one word leaves last_name empty, so readers of a contact cannot count on both parts.
 */
export interface Contact {
  email: string;
  first_name: string;
  last_name: string;
  type: string;
}

/**
 * Takes the first ten people, which leaves out the support sender and the nameless robot.
 */
export function seedContacts(): Contact[] {
  return PEOPLE.slice(0, 10).map(([name, local, domain]) => {
    // The first word becomes the first name and the second the last name; a third would be
    // dropped. The default covers the shop, whose hyphenated name has no space.
    const [first = '', last = ''] = name.split(' ');
    return { email: `${local}@${domain}`, first_name: first, last_name: last, type: 'manual' };
  });
}

/**
 * Returns a new object each time, so settings changed during a session do not leak into the next
 * seed.
 */
export function seedSettings(): Record<string, unknown> {
  return {
    login: ACCOUNT.email,
    real_name: ACCOUNT.realName,
    // Plain text in CR LF lines, as the settings screen saves it.
    signature: '--\r\nС уважением,\r\nАлиса Демидова',
    mailListType: 'list',
    isMob30SplitPassed: true,
    showNotificationsPdaPopup: false,
    showWelcomePdaPopup: false,
    showZMSModal: false,
    showOnboardingPopupSwipe: false,
    showOnboardingPopupSelectionMob30: false,
    showOnboardingPopupSelectionClassic: false,
  };
}

/**
 * Unlike the contacts and settings, this is one shared array: a change made to it in place would
 * outlive a new seed.
 */
export const SEED_ACCOUNTS = [
  { id: 1, foreign_box: 'alisa.old@mail.example' },
  { id: 2, foreign_box: 'alisa@company.example' },
];
