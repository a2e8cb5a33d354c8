// The schema's own scalars, passed through as JSON values.
import {GraphQLScalarType} from 'graphql';

export const scalarResolvers = {
  BigInt: new GraphQLScalarType({
    name: 'BigInt',
    serialize: value => value,
    parseValue: value => value,
  }),
  DateTime: new GraphQLScalarType({
    name: 'DateTime',
    // A Date goes out as ISO text in UTC, while a value already held as text, such as
    // "2024-01-01T00:00:00", passes unchanged and gains no zone.
    serialize: value => (value instanceof Date ? value.toISOString() : value),
    parseValue: value => value,
  }),
  JSONObject: new GraphQLScalarType({
    name: 'JSONObject',
    serialize: value => value,
    parseValue: value => value,
  }),
};
