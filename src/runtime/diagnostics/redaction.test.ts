import { describe, expect, it } from 'vitest';
import { redactDiagnosticText, redactLogUrl } from './redaction';

describe('redactDiagnosticText', () => {
  it.each([
    // addresses: origin only, except the import service's own paths
    ['GET https://edu.example.cn/v2/edu-import/tasks/t1?state=2#x done', 'GET https://edu.example.cn/v2/edu-import/tasks/t1 done'],
    ['open https://app.example.cn/s/abc?ticket=1 now', 'open https://app.example.cn now'],
    ['HTTP://Host.Example.cn:8443/a/b', 'http://host.example.cn:8443'],
    ['https://tabelo.app/tbo-user-api/v2/edu-import/tasks/t1?state=2', 'https://tabelo.app/tbo-user-api/v2/edu-import/tasks/t1'],
    ['https://edu.example.cn/other/v2/edu-import/tasks', 'https://edu.example.cn'],
    ['https://edu.example.cn/tbo-user-api/v2/edu-importer/x', 'https://edu.example.cn'],
    ['https://edu.example.cn/tbo-user-api/v2/edu-import/traces/trc_1?x=1', 'https://edu.example.cn/tbo-user-api/v2/edu-import/traces/trc_1'],
    ['https://edu.example.cn/tbo-user-api/v1/other', 'https://edu.example.cn'],
    ['https://a.cn/v2/edu-import/u/eyJhbGciOi.eyJzdWIi.c2ln/x', 'https://a.cn/v2/edu-import/u/[REDACTED]/x'],
    ['https://a.cn/v2/edu-import/u;token=abc', 'https://a.cn/v2/edu-import/u;token=[REDACTED]'],
    ['src="https://cdn.example.cn/x.png?sig=1"', 'src="https://cdn.example.cn"'],
    ['<https://a.example.cn/p>', '<https://a.example.cn>'],
    ['bad https://[::1 address', 'bad [REDACTED_URL] address'],
    ['xhttps://a.example.cn/p stays', 'xhttps://a.example.cn/p stays'],
    // bearer tokens
    ['Authorization: Bearer eyJhbGciOi.x.y, next', 'Authorization: Bearer [REDACTED], next'],
    ['bearer\tabc;', 'bearer [REDACTED];'],
    ['Authorization: Basic dXNlcjpwYXNz next', 'Authorization: Basic [REDACTED] next'],
    ['authorization=Digest x9', 'authorization=[REDACTED] [REDACTED]'],
    // secret-named parameters
    ['q refresh_token=r1&scope=all', 'q refresh_token=[REDACTED]&scope=all'],
    ['PWD=1 passwd=2 Cookie=sid', 'PWD=[REDACTED] passwd=[REDACTED] Cookie=[REDACTED]'],
    // A name that ends in a secret word carries a secret just as the word alone does.
    ['mytoken=abc my_token=abc', 'mytoken=[REDACTED] my_token=[REDACTED]'],
    ['accessToken=at-1&code=4829&switchTicket=st-1 clientSecret=cs-1', 'accessToken=[REDACTED]&code=[REDACTED]&switchTicket=[REDACTED] clientSecret=[REDACTED]'],
    ['jwt=eyJ.x otp=123456 smsCode=654321', 'jwt=[REDACTED] otp=[REDACTED] smsCode=[REDACTED]'],
    ['errorCode=HTTP_TIMEOUT errorCode=NETWORK_ERROR status=401', 'errorCode=HTTP_TIMEOUT errorCode=NETWORK_ERROR status=401'],
    // cookie headers
    ['Cookie: sid=s3cr3t; theme=dark', 'Cookie: [REDACTED]'],
    ['[L3-http] set-cookie:sid=1\nnext line', '[L3-http] set-cookie:[REDACTED]\nnext line'],
    [
      'code=123456 otp=1 ticket=t switchTicket=s jti=j capability=c signature=g secret=x',
      'code=[REDACTED] otp=[REDACTED] ticket=[REDACTED] switchTicket=[REDACTED] jti=[REDACTED] capability=[REDACTED] signature=[REDACTED] secret=[REDACTED]',
    ],
    ['errorCode=HTTP_TIMEOUT stays', 'errorCode=HTTP_TIMEOUT stays'],
    ['{"capability": "cap-1", "signature":"sig"}', '{"capability": "[REDACTED]", "signature":"[REDACTED]"}'],
    // secret-named quoted fields
    ['{"token": "abc", "name":"x"}', '{"token": "[REDACTED]", "name":"x"}'],
    ["{'Authorization':'Basic dXNlcg=='}", "{'Authorization':'[REDACTED]'}"],
    ['{"mytoken":"abc"}', '{"mytoken":"[REDACTED]"}'],
    ['{"refreshToken":"rt-1","user":"x"}', '{"refreshToken":"[REDACTED]","user":"x"}'],
    ['{"smsCode": 482913, "switchTicket" : "st-1", "clientSecret":"cs", "hasToken": true}', '{"smsCode": "[REDACTED]", "switchTicket" : "[REDACTED]", "clientSecret":"[REDACTED]", "hasToken": true}'],
    ['{"errorCode":"HTTP_TIMEOUT","code":"E1"}', '{"errorCode":"HTTP_TIMEOUT","code":"[REDACTED]"}'],
    ['no secrets here', 'no secrets here'],
    // header lines and object literals: a name, a colon, a bare or quoted value
    ['X-Refresh-Token: rt-1.abc\nnext line', 'X-Refresh-Token: [REDACTED]\nnext line'],
    ['x-access-token:at-1, x-trace: t', 'x-access-token:[REDACTED], x-trace: t'],
    ["{ accessToken: 'at-1', user: 'li' }", "{ accessToken: '[REDACTED]', user: 'li' }"],
    ['{ refreshToken: rt_1, count: 2 }', '{ refreshToken: [REDACTED], count: 2 }'],
    // JSON inside a JSON text, with its quotes escaped once or twice
    ['{\\"token\\":\\"abc\\",\\"name\\":\\"x\\"}', '{\\"token\\":\\"[REDACTED]\\",\\"name\\":\\"x\\"}'],
    ['"{\\\\\\"refreshToken\\\\\\":\\\\\\"rt\\\\\\"}"', '"{\\\\\\"refreshToken\\\\\\":\\\\\\"[REDACTED]\\\\\\"}"'],
    ['{"token":"a\\"b","n":1}', '{"token":"[REDACTED]","n":1}'],
    // lists and records under a secret name go whole
    ['{"tokens":["a","b"],"n":1}', '{"tokens":[REDACTED],"n":1}'],
    ['{"secrets":{"a":"x","b":["y"]},"n":1}', '{"secrets":[REDACTED],"n":1}'],
    ['{"session":{"accessToken":"at","user":"li"}}', '{"session":{"accessToken":"[REDACTED]","user":"li"}}'],
    ['{"tokens":[]}', '{"tokens":[]}'],
    // a value that runs to the end of a cut line still goes
    ['{"refreshToken":"rt-1-cut-he', '{"refreshToken":"[REDACTED]'],
  ])('%j gives %j', (line, expected) => {
    expect(redactDiagnosticText(line)).toBe(expected);
  });

  it.each([
    'X-Refresh-Token: rt-1',
    "{ accessToken: 'at-1' }",
    '{\\"token\\":\\"abc\\"}',
    '{"tokens":["a","b"]}',
    'Authorization: Basic dXNlcjpwYXNz next',
  ])('%j comes out the same when redacted again', (line) => {
    const once = redactDiagnosticText(line);
    expect(redactDiagnosticText(once)).toBe(once);
  });

  // An 80 KB line of one of these took seconds (a run of dash-joined words: 7.6 s) while the
  // patterns backtracked; every one of them now costs about as much as reading the line.
  it.each(['a-', 'ab12-', 'x_token ', 'token=', '"token":"', '\\"', 'authorization: ', 'Bearer ', 'https://', '{"a":[', '"', 'token: {'])(
    'redacts an 80 KB line made of %j in linear time',
    (piece) => {
      const line = piece.repeat(Math.ceil(80_000 / piece.length));
      const started = performance.now();
      redactDiagnosticText(line);
      expect(performance.now() - started).toBeLessThan(250);
    },
  );

  it('gives the same text when applied twice', () => {
    const once = redactDiagnosticText('x https://a.example.cn/v2/edu-import/t?x=1 Bearer abc token=1 {"cookie":"c","code":123} Cookie: a=1');
    expect(redactDiagnosticText(once)).toBe(once);
  });
});

describe('redactLogUrl', () => {
  it.each([
    ['https://user:secret@a.example.cn/v2/edu-import/x?y=1', 'https://a.example.cn/v2/edu-import/x'],
    ['https://a.example.cn/v2/edu-importer', 'https://a.example.cn'],
    ['not a url', '[REDACTED_URL]'],
  ])('%j gives %j', (address, expected) => {
    expect(redactLogUrl(address)).toBe(expected);
  });
});
