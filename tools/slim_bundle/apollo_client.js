// What the app takes from Apollo Client's main entry, each from its own module. The main entry
// re-exports everything else too (the HTTP link, graphql-tag with the GraphQL parser, the
// refetch sources), which nothing in the Android bundle runs.
export {ApolloClient} from '@apollo/client/core/ApolloClient.js';
export {InMemoryCache} from '@apollo/client/cache';
export {ApolloLink} from '@apollo/client/link';
export {CombinedGraphQLErrors} from '@apollo/client/errors';
