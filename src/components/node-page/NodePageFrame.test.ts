import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createWin, provideWin } from '../../common/win'
import { createTestRuntime } from '../../runtime/double'
import { settle, scriptOffice as stubFetch, type Route as StubRoute } from '../../../test/office'
import NodePageFrame from './NodePageFrame.vue'
import { nodePageOf } from './node'
import { ALL_PAGES, FAMILIES, RECORD_ID, initAnswer, kindOf, recordAt } from './test-kit'

async function mountPage(pageId: string, init: StubRoute) {
  const page = nodePageOf(ALL_PAGES, pageId)
  const f = FAMILIES[kindOf(page)]
  const t = createTestRuntime()
  t.kv.set('token', 'tok')
  const server = stubFetch({ [f.base + 'initAudit']: init, [f.base + 'audit']: { rtn: 'ok', msg: '审核成功' } })
  const rt = t.window('module/x/html/' + page.id, page.id, { [f.extra]: RECORD_ID[kindOf(page)] })
  const Host = defineComponent({
    setup() {
      provideWin(createWin(rt))
      return () => h(NodePageFrame, { page })
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  await settle()
  return { t, wrapper, server }
}


describe('node page screen', () => {
  const screens: Array<[page: string, status: number, shows: string[], hides: string[]]> = [
    ['grade-responsible-audit', 2001, ['评级审核', '审核事项:', '第2001节点', '业务一部 / 张伟', '发表审核意见:', '通过', '驳回', '拒绝'], ['级/', '审批金额:']],
    ['grade-wind-control-audit', 2003, ['评级B级/78分', '驳回至风控部初审'], ['拒绝']],
    ['credit-responsible-audit', 1001, ['授信审核', '审批金额:', '万元', '有效期:', '提交业务分管领导复核'], ['级/']],
    ['credit-responsible-audit', 1003, ['同意', '审批金额:'], ['提交业务分管领导复核', '通过']],
    ['motion-responsible-audit', 3001, ['议案审核', '分管领导审核:', '是', '否'], []],
    ['motion-responsible-audit', 3002, ['通过'], ['分管领导审核:']],
    ['credit-maintenance-implementation-audit', 1012, ['落实情况:', '（注：如需上传落实情况附件，则请通过WEB端执行此操作）'], ['级/', '审批金额:']],
    ['grade-maintenance-implementation-audit', 2012, ['维护落实情况', '落实情况:'], ['级/']],
    ['grade-implement-audit', 2013, ['评级B级/78分', '评审会落实情况:', '已按意见落实', '落实情况确认意见:'], []],
    ['credit-leader-meeting-audit', 1019, ['审批金额:', '与会人员:', '陈静', '王强', '通过', '驳回'], []],
    ['credit-leader-meeting-audit', 1020, ['同意', '保留意见', '选项说明：如同意业务评审会意见'], ['审批金额:', '有效期:', '与会人员:']],
    ['motion-implement-audit', 3014, ['审核事项:'], ['落实情况', '发表审核意见:']],
  ]
  it.each(screens)('%s at %i', async (page, status, shows, hides) => {
    const kind = kindOf(page)
    const { wrapper } = await mountPage(page, initAnswer(kind, recordAt(kind, status)))
    const text = wrapper.text()
    for (const s of shows) expect(text).toContain(s)
    for (const s of hides) expect(text).not.toContain(s)
    wrapper.unmount()
  })

  it.each([
    ['credit-option-audit', '请填写审核意见~~'],
    ['credit-maintenance-implementation-audit', '请根据评审会与会意见和建议，填写落实情况~~'],
    ['grade-maintenance-implementation-audit', '请根据评审会与会意见和建议，填写落实情况......'],
    ['credit-implement-audit', '此情况属实，请各位评审。'],
  ])('%s asks for the text with %j', async (page, placeholder) => {
    const kind = kindOf(page)
    const status = { 'credit-option-audit': 1014, 'credit-maintenance-implementation-audit': 1012, 'grade-maintenance-implementation-audit': 2012, 'credit-implement-audit': 1013 }[page]!
    const { wrapper } = await mountPage(page, initAnswer(kind, recordAt(kind, status)))
    expect(wrapper.find('textarea').attributes('placeholder')).toBe(placeholder)
    wrapper.unmount()
  })

  it('the motion confirmation lists the report files with 查看', async () => {
    const files = [{ id: 'f1', fileName: '落实说明.docx', baidudocId: 'bd1' }, { id: 'f2', fileName: '现场.png', fileExt: 'png' }, { id: 'f3', fileName: '表.xlsx' }]
    const { wrapper } = await mountPage('motion-implement-audit', initAnswer('motion', recordAt('motion', 3013), { impleOpinion: { auditOpnion: '已整改', attachFileList: files } }))
    expect(wrapper.findAll('.attach-rows__row').map((r) => r.text())).toEqual(['落实说明.docx查看', '现场.png查看', '表.xlsx查看'])
    wrapper.unmount()
  })

  it('a removed chip leaves the choice at once; "提交" then alerts', async () => {
    const { t, wrapper, server } = await mountPage('grade-leader-meeting-audit', initAnswer('grade', recordAt('grade', 2019)))
    expect(wrapper.findAll('.participant-select__chip').map((c) => c.attributes('data-id'))).toEqual(['u05', 'u03'])
    for (const b of wrapper.findAll('.participant-select__remove')) await b.trigger('click')
    expect(wrapper.findAll('.participant-select__chip')).toHaveLength(0)
    await wrapper.find('.node-page__submit').trigger('click')
    await settle()
    expect(t.dialogs.log.filter((d) => d.kind === 'alert').map((d) => d.text)).toEqual(['请选择与会人员'])
    expect(server.requests.map((r) => r.path)).toEqual(['/api/proGrade/initAudit'])
    wrapper.unmount()
  })

  it('"提交" is disabled after a failed load', async () => {
    const { wrapper } = await mountPage('grade-option-audit', { $status: 500 })
    expect(wrapper.find('.node-page__submit').attributes('disabled')).toBeDefined()
    expect(wrapper.find('[data-row="item"]').text()).toBe('审核事项')
    wrapper.unmount()
  })
})
