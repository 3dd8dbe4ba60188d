export { RouteLink, type RouteLinkProps } from './RouteLink';
