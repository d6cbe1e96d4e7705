/*
 * Answers the paths of a shopper's address book: reading the default address, a page of the list
 * or one address, and adding, editing or deleting. The routes require a login and hand the
 * caller's id to the service with each call, next to the address id where there is one. Adding and
 * editing share a schema, and `addressInput` turns its values into what the service takes.
 */
import { z } from 'zod'
import { fail } from '../envelope'
import {
  addAddress,
  addressPage,
  addressRecord,
  defaultAddress,
  deleteAddress,
  editAddress,
  NO_SUCH_ADDRESS,
  ownAddress,
  type AddressInput,
} from '../services/delivery-addresses'
import { definePath, type ServerApp } from './define'
import { int, text } from './fields'
import { optionalCoordinate } from './coordinates'

export const MSG_ADDRESS = {
  noName: '请输入收货人姓名',
  nameTooLong: '收货人姓名不能超过20个字符',
  noMobile: '请输入手机号',
  badMobile: '请输入正确的手机号',
  noDetail: '请选择收货地址',
  detailTooLong: '收货地址不能超过100个字符',
  badDefault: '默认地址设置有误',
  added: '添加成功',
  edited: '修改成功',
  deleted: '删除成功',
} as const

/**
 * Eleven digits starting with 1, tested after trimming: '13900000009' passes, while a country code
 * or spaces inside do not.
 */
const MOBILE = /^1\d{10}$/

const addressId = int({ required: NO_SUCH_ADDRESS, min: 1 })

/** The default mark: 1 on, 2 off, '' (or nothing) when the shopper never touched it. */
const defaultMark = z.transform((value: unknown, ctx): 1 | 2 | '' => {
  // Number and text forms are both taken, so 1 and '1' mean the same.
  if (value === undefined || value === null || value === '') return ''
  if (value === 1 || value === '1') return 1
  if (value === 2 || value === '2') return 2
  // The issue makes the parse fail; the '' returned after it only satisfies the return type and
  // never reaches a handler.
  ctx.addIssue({ code: 'custom', message: MSG_ADDRESS.badDefault })
  return ''
})

const addressFields = z.object({
  name: text({ max: 20, trim: true, required: MSG_ADDRESS.noName, tooLong: MSG_ADDRESS.nameTooLong }),
  mobile: text({ max: 20, trim: true, required: MSG_ADDRESS.noMobile }).refine(
    (mobile) => MOBILE.test(mobile),
    MSG_ADDRESS.badMobile,
  ),
  detail: text({ max: 100, trim: true, required: MSG_ADDRESS.noDetail, tooLong: MSG_ADDRESS.detailTooLong }),
  is_default: defaultMark,
  lat: optionalCoordinate(90),
  lon: optionalCoordinate(180),
})

/**
 * Turns the form's '' into null, so "not given" stays apart from a real value: a mark of 1 becomes
 * true, 2 becomes false and '' null, and a coordinate of 0 is kept.
 */
function addressInput(fields: z.infer<typeof addressFields>): AddressInput {
  return {
    name: fields.name,
    mobile: fields.mobile,
    detail: fields.detail,
    makeDefault: fields.is_default === '' ? null : fields.is_default === 1,
    lat: fields.lat === '' ? null : fields.lat,
    lon: fields.lon === '' ? null : fields.lon,
  }
}

/** The signed-in user's address book; every call reaches the caller's own addresses only. */
export function registerUserAddress(app: ServerApp): void {
  definePath(app, 'user/address/default_address', {
    requireUser: true,
    handle({ db, user }) {
      const row = defaultAddress(db, user.id)
      // Having no default address is a normal answer, an empty object, not a failure.
      return row ? addressRecord(row) : {}
    },
  })

  definePath(app, 'user/address/address_list', {
    fields: z.object({ page: int({ default: 1, min: 1 }) }),
    requireUser: true,
    handle: ({ db, user, fields }) => addressPage(db, user.id, fields.page),
  })

  definePath(app, 'user/address/get_edit_address', {
    fields: z.object({ address_id: addressId }),
    requireUser: true,
    handle({ db, user, fields }) {
      const row = ownAddress(db, user.id, fields.address_id) ?? fail(NO_SUCH_ADDRESS)
      return addressRecord(row)
    },
  })

  definePath(app, 'user/address/delete_address', {
    fields: z.object({ address_id: addressId }),
    requireUser: true,
    okMsg: MSG_ADDRESS.deleted,
    handle({ db, user, fields }) {
      deleteAddress(db, user.id, fields.address_id)
      return null
    },
  })

  definePath(app, 'user/address/add_address', {
    fields: addressFields,
    requireUser: true,
    okMsg: MSG_ADDRESS.added,
    handle({ db, user, fields, settings }) {
      addAddress(db, user.id, addressInput(fields), settings.now())
      return null
    },
  })

  // Extends the schema for adding, so an edit must send name, mobile and detail again, not just
  // what changed.
  definePath(app, 'user/address/edit_address', {
    fields: addressFields.extend({ address_id: addressId }),
    requireUser: true,
    okMsg: MSG_ADDRESS.edited,
    handle({ db, user, fields }) {
      editAddress(db, user.id, fields.address_id, addressInput(fields))
      return null
    },
  })
}
