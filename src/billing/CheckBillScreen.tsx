export { default } from './checkbill/CheckBillScreen';
