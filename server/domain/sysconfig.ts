// The operator's settings tables as the app reads them: review flags, system values and the lists by type code.
export interface ExamineStatus {
  examine: boolean
  payType: string
  appAd: string
  /** Only for a request without a live token: the device then goes on as a guest. */
  token?: string
}

// System configuration values by type code, as the operator's back office keeps them; rich
// texts are the back office's HTML, which the app sanitises before it shows them.
export const systemConf: Record<string, string> = {
  mall_group_notice:
    '<p>1. 拼团成功后，拼中商品的用户将按订单发货；未拼中的用户全额退款并瓜分红包。</p>' +
    '<p>2. 拼团时间截止仍未成团，系统自动退款。</p>' +
    '<p>3. 虚拟商品拼中后不支持退款，详见<a href="/common/h5/#/pages/rules/group">拼团规则</a>。</p>',
}

/** One entry of the system configuration: `keyName` is shown, `keyValue` is what the app sends back. */
export interface SystemConfEntry {
  id: number
  keyName: string
  keyValue: string
  remarks: string
  sortOrder: number
}

const entry = (id: number, keyName: string, keyValue: string, sortOrder: number, remarks = ''): SystemConfEntry => ({ id, keyName, keyValue, remarks, sortOrder })

// The entries of each type code that `getSystemConfMore` answers; each area adds the rows of its codes.
const confLists: Record<string, readonly SystemConfEntry[]> = {
  // Published tasks: hours a taker has to finish, hours the publisher has to review, the product promoted.
  mall_task_time: [entry(101, '1小时', '1', 1), entry(102, '3小时', '3', 2), entry(103, '6小时', '6', 3), entry(104, '12小时', '12', 4), entry(105, '24小时', '24', 5)],
  mall_task_audit_time: [entry(111, '24小时', '24', 2), entry(112, '12小时', '12', 1), entry(113, '48小时', '48', 3), entry(114, '72小时', '72', 4)],
  mall_task_product: [entry(121, '抖音', 'P02', 1), entry(122, '快手', 'P03', 2), entry(123, '视频号', 'P04', 3), entry(124, '其他', 'P01', 4, '自填产品名称')],
  // Paid placements of a task: the bidding rule, the lowest bid and the quick raises in yuan; the
  // top and recommend periods (hours, price in yuan) and their rules.
  wangzhuan_task_bidding: [
    entry(141, 'wangzhuan_task_bidding_rule', '<p>1. 出价最高的任务排在首页第一位，竞价当天有效。</p><p>2. 出价只能上调，不能下调，竞价费用不退还。</p>', 1, '竞价规则'),
    entry(142, 'wangzhuan_task_bidding_min', '10', 2),
    entry(143, 'wangzhuan_task_bidding_plus1', '1', 3),
    entry(144, 'wangzhuan_task_bidding_plus5', '5', 4),
    entry(145, 'wangzhuan_task_bidding_plus10', '10', 5),
  ],
  wangzhuan_task_set_top: [
    entry(151, '6', '3', 1),
    entry(152, '24', '9.9', 2),
    entry(153, '72', '25', 3),
    entry(154, 'wangzhuan_task_set_top_rule', '<p>置顶期间任务排在任务列表最前面，到期自动取消置顶。</p>', 4, '置顶规则'),
  ],
  wangzhuan_task_set_recommend: [
    entry(161, '24', '5', 1),
    entry(162, '72', '12', 2),
    entry(163, 'wangzhuan_task_set_recommend_rule', '<p>推荐期间任务显示推荐标识，到期自动取消推荐。</p>', 3, '推荐规则'),
  ],
  // Withdrawal rule types: "0" pays out on the wallet page's own form, anything else on the rules page.
  // The newcomer group's winner strip: who (remarks) got how many yuan (keyValue).
  newcomer_group_scroll: [
    entry(171, 'newcomer_group_scroll', '1.52', 1, '138****2041'),
    entry(172, 'newcomer_group_scroll', '0.86', 2, '阿紫'),
    entry(173, 'newcomer_group_scroll', '2.10', 3, '159****7730'),
  ],
  Mall_withdrawal: [entry(131, 'Mall_withdrawal_task_rule_type', '0', 1), entry(132, 'Mall_withdrawal_profit_rule_type', '1', 2), entry(133, 'Mall_withdrawal_min', '1', 3)],
}

/** The entries of a type code, in the table's order; none for an unknown code. */
export function systemConfEntries(typeCode: string): readonly SystemConfEntry[] {
  return Object.hasOwn(confLists, typeCode) ? confLists[typeCode] : []
}
