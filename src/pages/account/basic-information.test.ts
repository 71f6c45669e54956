import { describe, expect, it } from 'vitest'
import { quviUrl } from '@/common/config'
import { failure, mountApp, success, type Answer } from '../../../tests/harness'
import { profileTexts, shownName } from './basic-information.logic'

const PACK = {
  'my.BasicInfo': 'Basic Information', 'my.ModifyPhoto': 'Modify Photo', 'my.Telephone': 'Telephone',
  'my.RegisterDate': 'Register Date', 'my.FullName': 'Full Name', 'my.NickName': 'Nick Name', 'my.Gender': 'Gender',
  'my.Birthday': 'Date of Birth', 'my.AlternateEmail': 'Alternate Email', 'my.Male': 'Male', 'my.Female': 'Female', 'my.Others': 'Others',
}

const EMPTY = { gender: '', mobile: '', fullname: '' }
const lang = (key: string) => PACK[key as keyof typeof PACK] ?? ''

describe('profileTexts', () => {
  it.each([
    [0, 'Male'], ['1', 'Female'], [2, 'Others'], [' 2 ', 'Others'],
    [3, 'kept'], ['', 'kept'], [null, 'kept'], ['x', 'kept'],
  ])('gender %j shows %s', (gender, shown) => {
    expect(profileTexts({ user: { gender } }, { ...EMPTY, gender: 'kept' }, lang).gender).toBe(shown)
  })

  it.each([
    [{ mobileArea: '852', mobile: '90000001' }, '852-90000001'],
    [{ mobileArea: '852', mobile: '' }, 'kept'],
    [{ mobileArea: '852' }, 'kept'],
  ])('telephone of %j is %s', (user, shown) => {
    expect(profileTexts({ user }, { ...EMPTY, mobile: 'kept' }, lang).mobile).toBe(shown)
  })

  it.each([
    [{ userName: 'Dana Demo', enterprise: { name: 'Acme Trading Ltd' } }, 'Acme Trading Ltd'],
    [{ userName: 'Dana Demo', enterprise: { name: '' } }, 'Dana Demo'],
    [{ userName: 'Dana Demo', enterprise: null }, 'Dana Demo'],
    [{}, ''],
  ])('full name of %j is %s', (answer, shown) => {
    expect(profileTexts(answer, EMPTY, lang).fullname).toBe(shown)
  })

  it('shows a name of two missing parts as empty, and nothing else', () => {
    expect([shownName('null null'), shownName('null'), shownName('Null Island')]).toEqual(['', 'null', 'Null Island'])
  })
})

const INFO = {
  user: {
    type: 'P', email: 'demo@quvi.test', imagePath: '/upload/u1.png&x=1', mobileArea: '852', mobile: '90000001',
    alias: 'Demo', gender: 1, backupEmail: 'alt@quvi.test',
  },
  createTime: '2026-05-01', birthday: '1990-01-31', userName: '<i>Dana</i> Demo', enterprise: { name: '' },
}

function open(...answers: Answer[]) {
  return mountApp('pages/account/basic-information', (a) => {
    a.storage.set('LangSource', JSON.stringify(PACK))
    for (const answer of answers) a.server.once('/membership/user/getUserInfo.do', answer)
  })
}

function shown(app: Awaited<ReturnType<typeof open>>) {
  const rows = app.top().findAll('.basic-information__row')
  return Object.fromEntries(rows.map((r) => [r.find('.van-cell__title').text(), r.find('.van-cell__value').text()]))
}

describe('the basic-information screen', () => {
  it('shows the seven rows, the e-mail and the stored picture with its path as one query value', async () => {
    const app = await open(success(INFO))
    expect(shown(app)).toEqual({
      'Telephone': '852-90000001', 'Register Date': '2026-05-01', 'Full Name': '<i>Dana</i> Demo', 'Nick Name': 'Demo',
      'Gender': 'Female', 'Date of Birth': '1990-01-31', 'Alternate Email': 'alt@quvi.test',
    })
    expect(app.top().find('.basic-information__email').text()).toBe('demo@quvi.test')
    const src = new URL(app.top().find('.basic-information__picture').attributes('src')!)
    expect(`${src.origin}${src.pathname}`).toBe(`${quviUrl}/file/download/stream.do`)
    expect(src.searchParams.get('filePath')).toBe('/upload/u1.png&x=1')
    expect(src.searchParams.get('x')).toBeNull()
    expect(app.top().find('.basic-information__row i').exists()).toBe(false)
  })

  it('shows the shipped picture and no lone "-" for a user without picture or phone, and an empty "null null" name', async () => {
    const app = await open(success({ user: { email: 'a@quvi.test', imagePath: '', mobile: '' }, userName: 'null null' }))
    expect(app.top().find('.basic-information__picture').attributes('src')).toBe('static/userphoto.jpg')
    expect(shown(app)).toMatchObject({ 'Telephone': '', 'Full Name': '' })
  })

  it('asks again on every showing, keeping gender and phone that a later answer lacks', async () => {
    const later = success({ ...INFO, user: { ...INFO.user, gender: null, mobile: '', alias: 'Dee' } })
    const app = await open(success(INFO), later, later)
    const nav = await import('@/common/nav')
    await nav.navigateTo('pages/account/basic-information')
    await app.settle()
    await nav.navigateBack()
    await app.settle()
    expect(app.server.sent('/membership/user/getUserInfo.do')).toHaveLength(3)
    expect(shown(app)).toMatchObject({ 'Telephone': '852-90000001', 'Gender': 'Female', 'Nick Name': 'Dee' })
  })

  it('keeps what it showed when a later request fails', async () => {
    const app = await open(success(INFO), failure('busy'), failure('busy'))
    const nav = await import('@/common/nav')
    await nav.navigateTo('pages/account/basic-information')
    await app.settle()
    await nav.navigateBack()
    await app.settle()
    expect(shown(app)).toMatchObject({ 'Nick Name': 'Demo', 'Full Name': '<i>Dana</i> Demo' })
  })
})
