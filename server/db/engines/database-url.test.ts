import { describe, expect, it } from 'vitest'
import { parseDatabaseUrl } from './database-url'
import { engineFromEnvironment } from './queries'

describe('the database address', () => {
  it.each([
    [
      'postgres://shop:s3cret@db.internal:6432/corvala',
      { host: 'db.internal', port: 6432, database: 'corvala', user: 'shop' },
    ],
    [
      'postgresql://shop:pa%40ss@127.0.0.1/shop_db?sslmode=require',
      { host: '127.0.0.1', port: 5432, database: 'shop_db', user: 'shop' },
    ],
  ])('reads %s', (text, expected) => {
    expect(parseDatabaseUrl(text)).toMatchObject({ ...expected, connectionString: text })
  })

  it.each([
    ['mysql://shop:s3cret@db:3306/corvala', 'a mysql address, not PostgreSQL'],
    ['sqlite:///var/lib/shop.db', 'not PostgreSQL'],
    ['db.internal:5432/corvala', 'not PostgreSQL'],
    ['not an address at all', 'is not an address'],
    ['postgres://shop:s3cret@db.internal:5432', 'the database name is missing'],
    ['postgres://shop:s3cret@db.internal:5432/', 'the database name is missing'],
    ['postgres://:s3cret@db.internal:5432/corvala', 'the user is missing'],
  ])('refuses %s, naming the fault without the password', (text, fault) => {
    const refusal = (() => {
      try {
        parseDatabaseUrl(text)
      } catch (error) {
        return error instanceof Error ? error.message : String(error)
      }
      return 'accepted'
    })()
    expect(refusal).toContain('CORVALA_DATABASE_URL must read postgres://user:password@host:port/database')
    expect(refusal).toContain(fault)
    expect(refusal).not.toContain('s3cret')
  })

  it('chooses SQLite without the setting and PostgreSQL with it', () => {
    expect(engineFromEnvironment({})).toEqual({ engine: 'sqlite' })
    expect(engineFromEnvironment({ CORVALA_DATABASE_URL: '  ' })).toEqual({ engine: 'sqlite' })
    expect(engineFromEnvironment({ CORVALA_DATABASE_URL: 'postgres://a:b@h:1/d' })).toMatchObject({
      engine: 'postgres',
      address: { host: 'h', port: 1, database: 'd' },
    })
    expect(() => engineFromEnvironment({ CORVALA_DATABASE_URL: 'file:shop.db' })).toThrow(/not PostgreSQL/)
  })
})
