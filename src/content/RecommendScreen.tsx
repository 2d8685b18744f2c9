export { default } from './recommend/RecommendScreen';
