// Texts of the attachment bar.
export const ATTACHMENT_TEXTS = Object.freeze({
  ATTACH: 'Прикрепить файл',
  FILE_FORMS: ['файл', 'файла', 'файлов'] as const,
  UPLOAD_FAILED: 'Ошибка загрузки файла',
});
