export { default } from './repair/RepairForm';
