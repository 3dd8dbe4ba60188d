/** Entry of the compose chunk: the screen the route table loads for "/compose". */
export { ComposeLayout } from './ComposeLayout';
