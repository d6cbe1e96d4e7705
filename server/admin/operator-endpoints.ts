/*
 * Lets the back office list its operators, add one, and disable or enable one. Creation checks the
 * account and password before hashing, and leaves the insert to createOperator. Disabling also
 * ends the operator's sessions, and both kinds of change are written to the audit log after the
 * database work is done.
 */
import { z } from 'zod'
import { isOperatorAccount, ROLE_NAMES, ROLES } from '../../admin/src/api/roles'
import { fail } from '../envelope'
import { int, text } from '../routes/fields'
import { timeText } from '../services/clock'
import { hashPassword } from '../services/passwords'
import { adminEndpoint } from './endpoint'
import { createOperator } from './operators'

interface OperatorRow {
  id: number
  account: string
  name: string
  role: (typeof ROLES)[number]
  disabled: number
  created_at: number
}

/** The password rule of every operator: at least 10 characters with a letter and a digit. */
function passwordProblem(password: string): string | null {
  // "1234567890" is long enough but has no letter, so it is refused; "abcdefgh12" has exactly 10
  // characters and passes.
  if (password.length < 10 || !/[A-Za-z]/.test(password) || !/\d/.test(password))
    return '密码至少10位，且须包含字母和数字'
  return null
}

export const OPERATOR_ENDPOINTS = [
  adminEndpoint({
    method: 'get',
    path: 'operators',
    area: 'operators',
    fields: z.object({}),
    // The query names its columns, so the password hash is never read for this list. The stored 0
    // or 1 becomes a boolean, and the role gains its display name.
    handle: ({ db, settings }) =>
      db
        .prepare<[], OperatorRow>(
          'SELECT id, account, name, role, disabled, created_at FROM operators ORDER BY id',
        )
        .all()
        .map((row) => ({
          id: row.id,
          account: row.account,
          name: row.name,
          role: row.role,
          role_name: ROLE_NAMES[row.role],
          disabled: row.disabled === 1,
          created_at: timeText(row.created_at, settings.timeZone),
        })),
  }),
  adminEndpoint({
    method: 'post',
    path: 'operators/create',
    area: 'operators',
    fields: z.object({
      account: text({ required: '请填写账号', max: 40, trim: true }),
      name: text({ required: '请填写姓名', max: 20, trim: true }),
      role: z.enum(ROLES, { error: '请选择角色' }),
      password: text({ required: '请填写密码', max: 64, tooLong: '密码不能超过64位' }),
    }),
    okMsg: '已添加操作员',
    async handle({ db, fields, now, audit }) {
      if (!isOperatorAccount(fields.account)) fail('账号只能由3到40位字母、数字或 _ . @ - 组成')
      const problem = passwordProblem(fields.password)
      if (problem) fail(problem)
      // Looked up before hashing, so a taken account gets a clear message without the cost of a
      // hash.
      if (db.prepare('SELECT 1 FROM operators WHERE account = ?').get(fields.account)) fail('该账号已存在')
      const passwordHash = await hashPassword(fields.password)
      // The spread still contains the plain password, but createOperator stores only the account,
      // name, role and hash.
      const id = createOperator(db, { ...fields, passwordHash }, now)
      // Picked field by field to keep the password and its hash out of the audit log.
      const after = { account: fields.account, name: fields.name, role: fields.role }
      audit({ action: '添加操作员', target: `操作员 ${fields.account}`, before: null, after })
      return { id }
    },
  }),
  adminEndpoint({
    method: 'post',
    path: 'operators/disable',
    area: 'operators',
    fields: z.object({ id: int({ required: '缺少操作员编号', min: 1 }), disabled: z.boolean() }),
    okMsg: '已更新',
    handle({ db, fields, operator, audit }) {
      // Stops operators from locking themselves out of the session they are working in.
      if (fields.id === operator.id) fail('不能停用自己的账号')
      const row = db.prepare<[number], OperatorRow>('SELECT * FROM operators WHERE id = ?').get(fields.id)
      if (!row) fail('操作员不存在')
      // The flag and the sessions change together or not at all. Since the sessions are deleted,
      // an operator who is enabled again has to sign in anew.
      db.transaction(() => {
        db.prepare('UPDATE operators SET disabled = ? WHERE id = ?').run(fields.disabled ? 1 : 0, fields.id)
        if (fields.disabled) db.prepare('DELETE FROM operator_sessions WHERE operator_id = ?').run(fields.id)
      })()
      // The row was read before the update, so it still holds the old state for the entry.
      audit({
        action: fields.disabled ? '停用操作员' : '启用操作员',
        target: `操作员 ${row.account}`,
        before: { disabled: row.disabled === 1 },
        after: { disabled: fields.disabled },
      })
      return { id: fields.id, disabled: fields.disabled }
    },
  }),
]
