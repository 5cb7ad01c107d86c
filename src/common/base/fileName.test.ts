import { describe, expect, it, vi } from 'vitest'

vi.mock('@/settings', () => ({
  settings: { appOrigin: 'http://127.0.0.1:8080', apiBase: 'http://api.local:9000/pelto-ems-api' },
}))

const { safeBaseName, safeFileAddress } = await import('./fileName')

describe('the name a downloaded file is saved under', () => {
  it.each([
    ['a plain name', 'report.pdf', 'report.pdf'],
    ['a name in Chinese with blanks', '绝缘 测试报告.pdf', '绝缘 测试报告.pdf'],
    ['a relative path out of the folder', '../../Android/data/evil.apk', 'evil.apk'],
    ['a Windows path', 'C:\\Users\\x\\..\\report.docx', 'report.docx'],
    ['an absolute path', '/storage/emulated/0/DCIM/a.jpg', 'a.jpg'],
    ['a folder only', 'reports/', 'file'],
    ['a dot', '.', 'file'],
    ['two dots', '..', 'file'],
    ['dots and blanks', ' . . ', 'file'],
    ['trailing dots that a file system drops', 'report.pdf...', 'report.pdf'],
    ['control characters', 'rep\u0000ort\n\r\t.pdf', 'report.pdf'],
    ['a direction mark hiding the extension', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['characters a file system refuses', 'a<b>:c"d|e?f*.txt', 'a_b__c_d_e_f_.txt'],
    ['an empty name', '', 'file'],
    ['no name at all', undefined, 'file'],
    ['a number instead of a name', 42, 'file'],
  ])('%s', (_case, name, saved) => {
    expect(safeBaseName(name)).toBe(saved)
  })

  it('cuts a long name to 100 characters and keeps its extension', () => {
    const saved = safeBaseName('长'.repeat(300) + '.xlsx')
    expect([...saved]).toHaveLength(100)
    expect(saved.endsWith('长.xlsx')).toBe(true)
    expect([...safeBaseName('x'.repeat(150))]).toHaveLength(100)
  })
})

describe('the addresses a file may be opened or downloaded from', () => {
  it.each([
    ['an https address anywhere', 'https://oss.example.com/a/b.pdf', 'https://oss.example.com/a/b.pdf'],
    ['a path of the app itself', '/files/f1/report.pdf', 'http://127.0.0.1:8080/files/f1/report.pdf'],
    ['the API host over http', 'http://api.local:9000/files/x.png', 'http://api.local:9000/files/x.png'],
    ['plain http elsewhere', 'http://evil.example/x.pdf', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a data address', 'data:text/html,<script>alert(1)</script>', undefined],
    ['a file address', 'file:///etc/passwd', undefined],
    ['a protocol-relative address elsewhere', '//evil.example/x.pdf', undefined],
    ['credentials in the address', 'https://user:pass@oss.example.com/x.pdf', undefined],
    ['an empty address', '', undefined],
    ['no address', null, undefined],
  ])('%s', (_case, address, allowed) => {
    expect(safeFileAddress(address)).toBe(allowed)
  })
})
