export { NotFound, addressWithoutScheme } from './NotFound';
export { NotFoundPicture } from './NotFoundPicture';
