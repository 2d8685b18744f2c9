export { default } from './checkarea/CheckAreaPage';
