import { fail, type StandIn } from '../../lib/standin'

// The shops' rules: the stock rule ("15") and the order rule ("16") of a shop (`objectTypeId` "11").
// Asked with a rule query the reply wraps that rule; asked without one it is the list of rules, stock
// rule first, whose first `rule_param` (JSON text) carries the `inventoryNumber` the picker is handed.

const rules = [
  {
    rule_def_id: '15',
    object_type_id: '11',
    rule_name: '库存规则',
    rule_param: JSON.stringify({ inventoryNumber: '5' }),
  },
  {
    rule_def_id: '16',
    object_type_id: '11',
    rule_name: '订货规则',
    rule_param: JSON.stringify({ minOrderNum: '1' }),
  },
]

export function registerObjectRule(s: StandIn) {
  s.app.get('/goods/objectRule/getObjectRule', (c) => {
    const q = c.req.query()
    if (q.ruleDefId === undefined) return c.json(rules.map((r) => ({ ...r })))
    const rule = rules.find(
      (r) => r.rule_def_id === q.ruleDefId && r.object_type_id === (q.objectTypeId ?? '11'),
    )
    if (!rule) return fail(c, 404, '规则不存在', 'RULE_NOT_FOUND')
    return c.json({ data: { ...rule, object_id: q.objectId ?? '' } })
  })
}
