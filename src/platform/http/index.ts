export { httpTransport } from './node';
