// What the app's own modules import from "graphql" (see metro.config.js): the syntax tree's kinds,
// which the generated documents name as they load. The printer and visitor stay with the packages
// that use them, so they load with the GraphQL client and not at start-up.
export { Kind } from 'graphql/language/kinds';
export { OperationTypeNode } from 'graphql/language/ast';
