/** The mail core's texts that users see (snackbars of the operations and the store). */
import { folderTitle } from './state/normalizers';

export const SERVER_UNAVAILABLE = 'Сервер временно недоступен';
export const NO_CONNECTION = 'Нет подключения к интернету';
/** Part of the texts that wait for the network; "no connection" is not shown beside them. */
export const WAITS_FOR_CONNECTION = 'когда появится соединение с интернетом';
export const DELETE_FAILED = 'Удаление не выполнено';
export const MOVE_FAILED = 'Перемещение не выполнено';
export const FLAG_FAILED = 'Сервер не отвечает';

export const deletedText = (count: number): string =>
  count > 1 ? 'Письма удалены' : 'Письмо удалено';

export const clearedText = (name: string): string => `Папка "${folderTitle(name)}" очищена`;

/** A move's notice; `later`: queued letters that reach "Черновики" once the network is back. */
export function moveText(target: string, count: number, later = false): string {
  if (later) {
    const verb = count > 1 ? 'Письма переместятся' : 'Письмо переместится';
    return `${verb} в папку "Черновики", ${WAITS_FOR_CONNECTION}`;
  }
  return `${count > 1 ? 'Письма перемещены' : 'Письмо перемещено'} в папку "${folderTitle(target)}"`;
}
