const { EXIT, CliFailure, fromFirestoreError } = require('./failures');

const grpcError = (/** @type {unknown} */ code, /** @type {string} */ message) =>
  Object.assign(new Error(message), { code });

describe('fromFirestoreError', () => {
  it.each([
    [
      'permission denied',
      grpcError(7, '7 PERMISSION_DENIED: Missing or insufficient permissions.'),
      EXIT.ACCESS,
    ],
    [
      'no database',
      grpcError(5, '5 NOT_FOUND: The database (default) does not exist'),
      EXIT.ACCESS,
    ],
    [
      'a Datastore-mode database',
      grpcError(9, '9 FAILED_PRECONDITION: Datastore Mode'),
      EXIT.ACCESS,
    ],
    [
      'refused credentials',
      grpcError(16, '16 UNAUTHENTICATED: invalid authentication'),
      EXIT.NO_BACKEND,
    ],
    [
      'no default credentials',
      new Error('Could not load the default credentials.'),
      EXIT.NO_BACKEND,
    ],
    [
      'an expired login',
      new Error('invalid_grant: reauth related error (invalid_rapt)'),
      EXIT.NO_BACKEND,
    ],
    ['no network', grpcError(14, '14 UNAVAILABLE: Name resolution failed'), EXIT.FAILED],
    ['a time-out', grpcError(4, '4 DEADLINE_EXCEEDED'), EXIT.FAILED],
    ['anything else', new Error('boom'), EXIT.FAILED],
  ])('gives %s its exit code', (_case, error, exitCode) => {
    expect(fromFirestoreError(error, 'zorvik-prod').exitCode).toBe(exitCode);
  });

  it('keeps a failure that already has its exit code', () => {
    const failure = new CliFailure(EXIT.PROBLEMS, 'too many writes');
    expect(fromFirestoreError(failure, 'p')).toBe(failure);
  });

  it('prints neither request details nor later lines of the message', () => {
    const error = Object.assign(
      grpcError(7, '7 PERMISSION_DENIED: denied\nAuthorization: Bearer ya29.SECRET'),
      {
        config: { headers: { Authorization: 'Bearer ya29.SECRET' } },
      },
    );
    const { message } = fromFirestoreError(error, 'zorvik-prod');
    expect(message).toContain('Project zorvik-prod refuses access: 7 PERMISSION_DENIED: denied');
    expect(message).not.toContain('SECRET');
  });
});
