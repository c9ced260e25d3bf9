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
  ])('%j gives %j', (line, expected) => {
    expect(redactDiagnosticText(line)).toBe(expected);
  });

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
