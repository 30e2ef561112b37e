/*
 * Mounts an approval node page on a made-up flow and checks what the user sees and can press. Each
 * test picks the answer to the initial request, mostly by a status that selects the node, and then
 * reads the rendered text, placeholders, chips and buttons.
 */
import { describe, expect, it } from 'vitest'
import { settle, type Route } from '../../../test/office'
import { THING_PAGE, thingAnswer } from '../../../test/node-fixture'
import { mountApprovalWindow } from '../../../test/node-page'

/**
 * The decision endpoint always succeeds here, so a decision that is not sent was held back by the
 * page itself.
 */
const mountPage = (init: Route) =>
  mountApprovalWindow(THING_PAGE, { '/api/thing/initAudit': init, '/api/thing/audit': { rtn: 'ok', msg: '审核成功' } }, { thingId: 't1' })

describe('approval node page screen', () => {
  // The same page shows different controls by status. At 9 the head is still there but the opinion
  // controls are gone.
  it.each<[status: number, shows: string[], hides: string[]]>([
    [1, ['事项审核', '审核事项:', '第1项', '审批金额:', '万元', '有效期:', '与会人员:', '陈静', '意见:', '通过', '驳回', '请选择', '再看一遍', '转交:', '是', '否'], ['落实情况确认意见:']],
    [2, ['确认:', '评审会落实情况:', '已落实', '落实情况确认意见:'], ['审批金额:', '与会人员:', '再看一遍']],
    [3, ['落实:', '（注：如需上传落实情况附件，则请通过WEB端执行此操作）'], ['审批金额:', '评审会落实情况:']],
    [9, ['审核事项:'], ['意见:', '落实']],
  ])('at %i', async (status, shows, hides) => {
    const { wrapper } = await mountPage(thingAnswer(status))
    const text = wrapper.text()
    for (const s of shows) expect(text).toContain(s)
    for (const s of hides) expect(text).not.toContain(s)
    wrapper.unmount()
  })

  it.each([
    [1, '请填写'],
    [2, '属实'],
    [3, '落实了什么'],
  ])('at %i asks for the text with %j', async (status, placeholder) => {
    const { wrapper } = await mountPage(thingAnswer(status))
    expect(wrapper.find('textarea').attributes('placeholder')).toBe(placeholder)
    wrapper.unmount()
  })

  it('a confirmation lists the report files with 查看', async () => {
    const files = [{ id: 'f1', fileName: '落实说明.docx', baidudocId: 'bd1' }, { id: 'f2', fileName: '现场.png', fileExt: 'png' }, { id: 'f3', fileName: '表.xlsx' }]
    const { wrapper } = await mountPage(thingAnswer(2, {}, { report: { text: '已整改', files } }))
    // The text of a row is the file name followed directly by its link. The third file has neither
    // an extension nor a document id and is still listed.
    expect(wrapper.findAll('.attach-rows__row').map((r) => r.text())).toEqual(['落实说明.docx查看', '现场.png查看', '表.xlsx查看'])
    wrapper.unmount()
  })

  it('a removed chip leaves the choice at once; "提交" then alerts', async () => {
    const { t, wrapper, server } = await mountPage(thingAnswer(1))
    expect(wrapper.findAll('.participant-select__chip').map((c) => c.attributes('data-id'))).toEqual(['u05', 'u03'])
    // The buttons are collected once, before the first click takes a chip away.
    for (const b of wrapper.findAll('.participant-select__remove')) await b.trigger('click')
    expect(wrapper.findAll('.participant-select__chip')).toHaveLength(0)
    await wrapper.find('.node-page__submit').trigger('click')
    await settle()
    expect(t.dialogs.log.filter((d) => d.kind === 'alert').map((d) => d.text)).toEqual(['请选择与会人员'])
    // The initial load is the sole request, so the alert came before anything was posted.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/thing/initAudit'])
    wrapper.unmount()
  })

  it('"提交" is disabled after a failed load', async () => {
    const { wrapper } = await mountPage({ $status: 500 })
    expect(wrapper.find('.node-page__submit').attributes('disabled')).toBeDefined()
    // After a failure the row keeps its label with an empty value.
    expect(wrapper.find('[data-row="item"]').text()).toBe('审核事项')
    wrapper.unmount()
  })
})
