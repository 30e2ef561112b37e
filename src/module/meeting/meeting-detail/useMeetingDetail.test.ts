/*
 * Tests the office meeting detail in two layers: first useMeetingDetail and kindLines called
 * directly, then the mounted MeetingDetail screen. Most tests start from open(), which hands back
 * the runtime double, the scripted network and a spy on window opening, so requests, dialogs and
 * opened windows can all be read afterwards. The record built by credit() travels from the
 * scripted answer into label and value lines, and the screen tests then tap the links and
 * attachments drawn from such a record.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestRuntime, type TestRuntime } from '../../../runtime/double'
import { createWin, provideWin } from '../../../common/win'
import { NETWORK_ERROR } from '../../../common/http'
import { scriptOffice, type Route } from '../../../../test/office'
import MeetingDetail from './MeetingDetail.vue'
import { kindLines, useMeetingDetail } from './useMeetingDetail'

/**
 * Spelled out here and not taken from OFFICE_MEETING_DETAIL, so a changed path there makes the
 * request check fail.
 */
const DETAIL = '/api/proBussiReviewMeeting/proOfficeMeetingDetail'
const DOWNLOAD = '/api/sys/file/download'

/**
 * The date carries seconds on purpose of the expected lines: '2024-03-28 10:00:00' has to come out
 * as '2024-03-28 10:00'.
 */
const common = {
  meetingCode: 'BGH2024001',
  bussTypeName: '授信申请',
  title: '钢材贸易授信',
  opinionName: '同意',
  meetingDate: '2024-03-28 10:00:00',
  meetingAddressDesc: '总部五楼大会议室',
  content: '审议同意。',
}

/**
 * Overrides are spread last and only one level deep: passing viewBussInfo replaces that flag,
 * while passing proCreditBasicInfo would replace the whole nested block.
 */
const credit = (over: Record<string, unknown> = {}) => ({
  ...common,
  hasGuarantee: 1,
  grade: 'AA',
  bussType: 'pro_credit_basic_info',
  bussCode: 'SX2024001',
  viewBussInfo: true,
  proCreditBasicInfo: { id: 'cr1', reviewMeetingId: 'bm1', reviewMeetingCode: 'PSH001', creditMoney: 800, creditMoneyUnitName: '万元', expiryDate: '2025-01-15' },
  ...over,
})

/**
 * The window opens with meetingId 'om1', the extra that OFFICE_MEETING_DETAIL names. The spy goes
 * in after that, so its calls hold only windows opened later by the test's own taps.
 */
function open(route: Route, platform: 'android' | 'ios' = 'android') {
  const t = createTestRuntime({ platform })
  t.kv.set('token', 'tk-1')
  const net = scriptOffice({ [DETAIL]: route, [DOWNLOAD]: { bytes: 'file' } })
  const rt = t.open('meeting-detail', { meetingId: 'om1' })
  const opened = vi.spyOn(rt.windows, 'open')
  return { t, net, rt, opened, win: createWin(rt) }
}

const link = (to: string, id: string) => ({ to, id })

describe('office meeting detail', () => {
  it('posts the one id field under "加载中..." and shows the common lines, the credit block and the title', async () => {
    const { t, net, win } = open({ proOfficeMeeting: credit() })
    const d = useMeetingDetail(win)
    await d.load()
    // Comparing the form as a list of pairs pins both the number of fields and the renaming: the
    // window's meetingId is posted as id.
    expect(net.requests.map((r) => [r.path, r.form])).toEqual([[DETAIL, [['id', 'om1']]]])
    // The log keeps dialogs that have since closed, while the state tells whether one is still up.
    // Together they show that the dialog appeared once and went away.
    expect(t.dialogs.log.filter((x) => x.kind === 'waiting').map((x) => x.text)).toEqual(['加载中...'])
    expect(t.dialogs.state.waiting.shown).toBe(false)
    expect(d.title.value).toBe('办公会详情BGH2024001')
    expect(d.shown.value).toBe(true)
    // The order is fixed by the composable: two common lines, the block from kindLines, then three
    // common lines. In the credit block 800 and '万元' are joined into '800万元'.
    expect(d.lines.value).toEqual([
      { label: '议案类型', value: '授信申请' },
      { label: '议案标题', value: '钢材贸易授信' },
      { label: '议案单号', value: 'SX2024001', link: link('credit', 'cr1') },
      { label: '评审会编号', value: 'PSH001', link: link('meeting', 'bm1') },
      { label: '授信额度', value: '800万元' },
      { label: '授信有效期', value: '2025-01-15' },
      { label: '上会结论', value: '同意', red: true },
      { label: '会议时间', value: '2024-03-28 10:00' },
      { label: '会议地点', value: '总部五楼大会议室' },
    ])
  })

  // Each row calls kindLines on a bare record, with no window or network. The review meeting link
  // does not depend on viewBussInfo; the item's own code does, except for a rating, which is
  // linked even when the flag is false. toEqual treats an undefined link like an absent one.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['a credit item the user may not open: code as text, meeting still linked', credit({ viewBussInfo: false }), [
      { label: '议案单号', value: 'SX2024001', link: undefined },
      { label: '评审会编号', value: 'PSH001', link: link('meeting', 'bm1') },
      { label: '授信额度', value: '800万元' },
      { label: '授信有效期', value: '2025-01-15' },
    ]],
    ['a rated rating: always linked, grade and score in red', { bussType: 'pro_grade', bussCode: 'PJ001', viewBussInfo: false, proGrade: { id: 'gd1', reviewMeetingId: 'bm2', reviewMeetingCode: 'PSH002', grade: 'A', totalScore: 86 } }, [
      { label: '议案单号', value: 'PJ001', link: link('grade', 'gd1') },
      { label: '评审会编号', value: 'PSH002', link: link('meeting', 'bm2') },
      { label: '评级', value: 'A级/86分', red: true },
    ]],
    ['a rating without a grade', { bussType: 'pro_grade', bussCode: 'PJ002', proGrade: { id: 'gd2', reviewMeetingId: 'bm2', reviewMeetingCode: 'PSH002', grade: '', totalScore: '' } }, [
      { label: '议案单号', value: 'PJ002', link: link('grade', 'gd2') },
      { label: '评审会编号', value: 'PSH002', link: link('meeting', 'bm2') },
      { label: '评级', value: '--' },
    ]],
    ['a motion the user may open', { bussType: 'pro_motion', bussCode: 'YA001', viewBussInfo: true, proMotion: { id: 'mo1', reviewMeetingId: 'bm3', reviewMeetingCode: 'PSH003' } }, [
      { label: '议案单号', value: 'YA001', link: link('motion', 'mo1') },
      { label: '评审会编号', value: 'PSH003', link: link('meeting', 'bm3') },
    ]],
    ['a motion the user may not open', { bussType: 'pro_motion', bussCode: 'YA001', viewBussInfo: false, proMotion: { id: 'mo1', reviewMeetingId: 'bm3', reviewMeetingCode: 'PSH003' } }, [
      { label: '议案单号', value: 'YA001', link: undefined },
      { label: '评审会编号', value: 'PSH003', link: link('meeting', 'bm3') },
    ]],
    ['a kind that is none of the three', { bussType: 'pro_other', bussCode: 'X1', viewBussInfo: true }, []],
    ['a kind named like an object member', { bussType: 'constructor', bussCode: 'X1' }, []],
  ])('%s', (_n, record, lines) => {
    // The 'constructor' row guards the own-key lookup: a plain KINDS['constructor'] would find the
    // function inherited from Object.prototype and carry on as if it were a block.
    expect(kindLines(record)).toEqual(lines)
  })

  // The array answer makes readOfficeMeeting throw, and that ends in the network toast like a
  // failed request. An object without proOfficeMeeting does not throw, so no toast appears, and
  // its msg is not shown as one either.
  it.each<[string, Route, string[]]>([
    ['a server error', { $status: 500 }, [NETWORK_ERROR]],
    ['a transport failure', { $fail: true }, [NETWORK_ERROR]],
    ['an answer that is no object', { $text: '[1]' }, [NETWORK_ERROR]],
    ['an answer without the office meeting', { msg: '办公会不存在' }, []],
  ])('%s: the dialog closes and the screen stays empty', async (_n, route, toasts) => {
    const { t, win } = open(route)
    const d = useMeetingDetail(win)
    await d.load()
    expect(t.toasts()).toEqual(toasts)
    expect(t.dialogs.state.waiting.shown).toBe(false)
    // The last answer does load, yet shown stays false because it also needs proOfficeMeeting to
    // be an object. With no meetingCode the title is just its prefix.
    expect([d.shown.value, d.title.value]).toEqual([false, '办公会详情'])
  })
})

describe('office meeting detail screen', () => {
  // The window is provided in the setup of a host component, because MeetingDetail has to be
  // rendered below the place where it is provided.
  function screen(rt: ReturnType<TestRuntime['window']>) {
    const Host = defineComponent({
      setup() {
        provideWin(createWin(rt))
        return () => h(MeetingDetail)
      },
    })
    return mount(Host)
  }

  // The tests below send these two different ways: f1 opens in the read-document window, f2 is
  // downloaded and handed out of the app.
  const files = [
    { id: 'f1', fileName: '纪要.docx', fileExt: 'docx', baidudocId: 'bd-1' },
    { id: 'f2', fileName: '现场.png', fileExt: 'png', baidudocId: '' },
  ]

  it('shows badges, links, content and minutes; a link opens its record afresh under "正在加载..."', async () => {
    const { rt, opened } = open({ proOfficeMeeting: credit({ attachFileList: files }) })
    const w = screen(rt)
    await flushPromises()
    expect(w.findAll('.detail-badge').map((b) => b.text())).toEqual(['担保', 'AA级'])
    expect(w.find('[data-section="content"]').text()).toContain('审议同意。')
    expect(w.findAll('.attach-rows__name').map((n) => n.text())).toEqual(['纪要.docx', '现场.png'])
    // The first link is the item's own code, the second its review meeting, so links[1] must open
    // the meeting with id 'bm1' and not the credit record 'cr1'.
    const links = w.findAll('.record-link')
    expect(links.map((l) => l.text())).toEqual(['SX2024001', 'PSH001'])
    await links[1].trigger('click')
    expect(opened.mock.calls.map((c) => [c[0].id, c[0].extras, c[0].waiting])).toEqual([['bussi-review-meeting-detail', { meetingId: 'bm1' }, '正在加载...']])
    expect(w.find('[data-line="上会结论"] .is-red').text()).toBe('同意')
  })

  // The second entry of each row only fills the test's title; the callback takes the platform
  // alone.
  it.each<['android' | 'ios', string]>([
    ['android', 'the browser app'],
    ['ios', 'the system'],
  ])('on %s a picture among the minutes goes as its saved copy to %s; a converted file opens in the viewer', async (platform) => {
    const { t, rt, opened } = open({ proOfficeMeeting: credit({ attachFileList: files }) }, platform)
    const w = screen(rt)
    await flushPromises()
    const views = w.findAll('.attach-rows__view')
    await views[1].trigger('click')
    // The download is still running when the click returns, so this waits until one of the two
    // outlets has received the file.
    await vi.waitFor(() => expect([...t.systemOpened, ...t.files.launched]).toHaveLength(1))
    // The saved name joins the file's id and its name: 'f2' and '现场.png' give 'f2_现场.png'.
    const saved = 'file:///_doc/download/f2_现场.png'
    if (platform === 'android') expect([t.files.launched, t.systemOpened]).toEqual([[{ pkg: 'com.tencent.mtt', extras: { url: saved } }], []])
    else expect([t.files.launched, t.systemOpened]).toEqual([[], [saved]])
    // Tapped last, so the single recorded window also shows that the picture before it opened
    // none.
    await views[0].trigger('click')
    expect(opened.mock.calls.map((c) => [c[0].id, c[0].extras])).toEqual([['read-document', { fileId: 'f1' }]])
  })
})
