export { Infobar, type InfobarProps } from './Infobar';
