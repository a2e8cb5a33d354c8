/*
 * Checks how a failed operation turns into the server's reason and codes. Failures are built by
 * hand as `OperationException` objects, handed to the two readers, and compared with the model
 * classes and their debug text. The last block tests equality, hash and JSON of those model
 * classes on their own.
 */
import {
  VelmoErrorResponse,
  VelmoErrorResponseBody,
  VelmoErrorResponseDetail,
} from '#/repository/model/velmo_error_response';
import {OperationException} from '#/network/gql/gql_runtime';
import {RequestTimeoutException} from './link_exceptions';
import {serverErrorCodes, velmoServerExceptionOf} from './velmo_server_exceptions';

/**
 * Each argument becomes one GraphQL error with those extensions, in argument order. The link
 * exception is null, as when the gateway did answer.
 */
const failure = (...extensions: Array<Record<string, unknown> | undefined>) =>
  new OperationException(
    extensions.map(ext => ({message: 'refused', extensions: ext})),
    null,
  );

describe('velmoServerExceptionOf', () => {
  it('reads the reason of the first GraphQL error only, in the nested text forms', () => {
    const exception = velmoServerExceptionOf(
      failure(
        {response: {status: 400, body: {code: 'PS0001', message: '본인 인증에 실패했습니다.'}}},
        {response: {body: {code: 'PS0002', message: '두 번째'}}},
      ),
    );
    expect(exception.serverMessage).toBe('본인 인증에 실패했습니다.');
    expect(exception.toString()).toBe(
      'VelmoServerException(detail: VelmoErrorResponse(response: VelmoErrorResponseDetail(' +
        'body: VelmoErrorResponseBody(code: PS0001, message: 본인 인증에 실패했습니다.))))',
    );
  });

  // An empty extensions object is still truthy, so it yields an empty `VelmoErrorResponse`. A
  // time-out carries no GraphQL errors, so there is nothing to read and the detail is null.
  it.each([
    {name: 'empty extensions', exception: failure({}), detail: new VelmoErrorResponse({})},
    {
      name: 'a time-out',
      exception: new OperationException([], new RequestTimeoutException(5000)),
      detail: null,
    },
  ])('gives $name its detail', ({exception, detail}) => {
    const read = velmoServerExceptionOf(exception);
    expect(read.detail).toEqual(detail);
    if (detail === null) {
      expect(read.toString()).toBe('VelmoServerException(detail: null)');
    }
  });

  it('throws the type error of a reason of the wrong shape', () => {
    expect(() => velmoServerExceptionOf(failure({response: {body: 'text'}}))).toThrow(TypeError);
  });

  it('finds the server codes in every error', () => {
    const codes = serverErrorCodes(
      failure({response: {body: {code: 'XX0001'}}}, {response: {body: {code: 'FL0005'}}}),
    );
    // Unlike `velmoServerExceptionOf`, this reader goes past the first error and needs no message
    // beside the code.
    expect(codes).toEqual(['XX0001', 'FL0005']);
  });
});

describe('server error model', () => {
  it('compares by type and fields and hashes alike', () => {
    const body = new VelmoErrorResponseBody({code: 'A', message: 'B'});
    expect(body.equals(new VelmoErrorResponseBody({code: 'A', message: 'B'}))).toBe(true);
    expect(body.hashCode()).toBe(new VelmoErrorResponseBody({code: 'A', message: 'B'}).hashCode());
    // Equal fields are not enough: a plain object is not of the class.
    expect(body.equals({code: 'A', message: 'B'})).toBe(false);
    expect(new VelmoErrorResponseDetail({body}).toJson()).toEqual({
      body: {code: 'A', message: 'B'},
    });
  });
});
