export { REQUEST_ACTIONS } from '../../contract';
