import type { Migration } from '../migrate'

/** Texts longer than this many characters are searched by a scan of the goods instead of the grams. */
const INDEXED_TEXT_LENGTH = 1000

/**
 * The grams a search looks up: every character and every pair of neighbouring characters of a goods'
 * name and description, folded to lower case as LIKE folds them (ASCII only). A text too long for the
 * positions gets the empty gram, which sends searches to the scan while such goods exist.
 */
const gramsOf = (id: string, name: string, description: string, from = '') => {
  const text = `${name} || ' ' || ${description}`
  const tables = from ? `${from}, ` : ''
  return `
    SELECT substr(lower(${text}), p.n, w.len), ${id}
      FROM ${tables}text_positions p JOIN (SELECT 1 AS len UNION ALL SELECT 2) w ON 1 = 1
      WHERE p.n <= length(${text})
    UNION SELECT '', ${id} ${from ? `FROM ${from}` : ''} WHERE length(${text}) > ${INDEXED_TEXT_LENGTH}
    ON CONFLICT DO NOTHING`
}

const bump = 'UPDATE catalogue_version SET version = version + 1;'

const SCHEMA = `
  -- Advanced by every write that changes which goods a list holds or the order it holds them in, so
  -- that what is kept about a list (its count, where its pages start) is kept for one version only.
  CREATE TABLE catalogue_version (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    version INTEGER NOT NULL
  );
  INSERT INTO catalogue_version (id, version) VALUES (1, 1);

  CREATE TRIGGER goods_in_lists_added AFTER INSERT ON goods BEGIN ${bump} END;
  CREATE TRIGGER goods_in_lists_removed AFTER DELETE ON goods BEGIN ${bump} END;
  CREATE TRIGGER goods_in_lists_changed
    AFTER UPDATE OF id, cate_id, goods_name, description, is_featured, on_shelf ON goods
    WHEN old.id IS NOT new.id OR old.cate_id IS NOT new.cate_id OR old.goods_name IS NOT new.goods_name
      OR old.description IS NOT new.description OR old.is_featured IS NOT new.is_featured
      OR old.on_shelf IS NOT new.on_shelf
    BEGIN ${bump} END;
  CREATE TRIGGER store_goods_added AFTER INSERT ON store_goods BEGIN ${bump} END;
  CREATE TRIGGER store_goods_removed AFTER DELETE ON store_goods BEGIN ${bump} END;
  CREATE TRIGGER store_goods_moved AFTER UPDATE OF store_id, goods_id ON store_goods
    WHEN old.store_id IS NOT new.store_id OR old.goods_id IS NOT new.goods_id
    BEGIN ${bump} END;
  CREATE TRIGGER group_goods_added AFTER INSERT ON group_goods BEGIN ${bump} END;
  CREATE TRIGGER group_goods_removed AFTER DELETE ON group_goods BEGIN ${bump} END;
  CREATE TRIGGER group_goods_moved AFTER UPDATE OF goods_id, sort ON group_goods
    WHEN old.goods_id IS NOT new.goods_id OR old.sort IS NOT new.sort
    BEGIN ${bump} END;

  -- The group catalogue's order, walked from where a page starts.
  CREATE INDEX group_goods_in_order ON group_goods (sort, goods_id);

  CREATE TABLE text_positions (n INTEGER PRIMARY KEY);
  CREATE TABLE goods_search_grams (
    gram TEXT NOT NULL,
    goods_id INTEGER NOT NULL,
    PRIMARY KEY (gram, goods_id)
  );
  CREATE INDEX goods_search_grams_by_goods ON goods_search_grams (goods_id);

  CREATE TRIGGER goods_search_added AFTER INSERT ON goods BEGIN
    INSERT INTO goods_search_grams (gram, goods_id)
      ${gramsOf('new.id', 'new.goods_name', 'new.description')};
  END;
  CREATE TRIGGER goods_search_removed AFTER DELETE ON goods BEGIN
    DELETE FROM goods_search_grams WHERE goods_id = old.id;
  END;
  CREATE TRIGGER goods_search_changed AFTER UPDATE OF id, goods_name, description ON goods
    WHEN old.id IS NOT new.id OR old.goods_name IS NOT new.goods_name
      OR old.description IS NOT new.description
  BEGIN
    DELETE FROM goods_search_grams WHERE goods_id = old.id;
    INSERT INTO goods_search_grams (gram, goods_id)
      ${gramsOf('new.id', 'new.goods_name', 'new.description')};
  END;
`

// Lists that cost the same however many goods the shop carries: a version that tells when what is kept
// about a list is stale, an index for the group catalogue's order, and grams that a search looks up
// instead of scanning every goods' texts.
export const goodsLists: Migration = {
  name: 'the catalogue version, the group catalogue order and the search grams',
  up(db) {
    db.exec(SCHEMA)
    const position = db.prepare('INSERT INTO text_positions (n) VALUES (?)')
    for (let n = 1; n <= INDEXED_TEXT_LENGTH; n++) position.run(n)
    db.exec(
      `INSERT INTO goods_search_grams (gram, goods_id) ${gramsOf('g.id', 'g.goods_name', 'g.description', 'goods g')}`,
    )
  },
}
