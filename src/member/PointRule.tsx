export { PointRule as default, PointRule, PointRulePage } from './RuleWebPage';
