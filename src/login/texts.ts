// The login page's texts.
export const TEXTS = {
  title: 'Зелвора/почта – надежная и бесплатная электронная почта',
  // The spaces after "и" and "к" do not break: the short words stay with the next one.
  headline: 'Простой, быстрый и\u00a0надежный доступ к\u00a0любому из ваших почтовых ящиков',
  shareHeading: 'Рассказать друзьям',
  register: 'Зарегистрироваться',
  widgetLoading: 'Загрузка формы входа',
  widgetFailed:
    'Не удалось загрузить форму входа. Проверьте подключение к интернету и обновите страницу.',
  reload: 'Обновить',
  brandLink: 'Зелвора — главная страница',
  mailLink: 'Почта',
  footerNav: 'Сервисы',
  socialNav: 'Мы в соцсетях',
  adLabel: 'Реклама',
} as const;
