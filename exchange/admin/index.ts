// The administration dashboard as the route table takes it.
export { AdminScreen } from './AdminScreen';
