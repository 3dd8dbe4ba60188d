// Texts of the subject and body editors.
export const EDITOR_TEXTS = Object.freeze({
  SUBJECT: 'Тема',
  BODY: 'Текст письма',
  SHOW_QUOTATION: 'Показать переписку ',
});
