// Not built yet: the route resolves and shows its name.
export { default } from '@/app/PlaceholderScreen';
