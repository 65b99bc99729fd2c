import { HttpError, httpFailureText } from '@/base/http';

describe('HttpError', () => {
  it.each([404, 500])('names the status %p in its message and keeps it', (status) => {
    const error = new HttpError(status);
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('HttpError');
    expect(error.status).toBe(status);
    expect(error.message).toBe(httpFailureText(status));
    expect(error.message).toContain(String(status));
  });
});
