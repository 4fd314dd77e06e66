// Texts written on the felt that come from the room alone: the information line with its tags.
import { type Room, stakesText } from '../lobby/index.ts';

/** The room's feature tags, in their fixed order, for what this table really plays. */
export function featureTags(room: Room): string[] {
  const r = room.rules;
  const sd = room.kind === 'sd';
  const tags: string[] = [];
  if (r.crit && !sd) tags.push(`暴击：${r.critBB || 5}BB`);
  if (r.squid) tags.push(`鱿鱼：${r.squidVal || 2}BB`);
  if (r.mushroom) tags.push(`蘑菇：${r.mushBB || 1}BB`);
  if (r.insurance && !sd) tags.push('保险');
  if (sd) tags.push('短牌');
  return tags;
}

/** Lines of the information text: the table, the tags (one or two lines), the stakes. */
export function tableInfoLines(room: Room): string[] {
  const tags = featureTags(room);
  const lines = [`牌局-${room.code}`];
  if (tags.length <= 2) lines.push(...tags);
  else {
    const half = Math.ceil(tags.length / 2);
    lines.push(tags.slice(0, half).join('\u3000'), tags.slice(half).join('\u3000'));
  }
  lines.push(stakesText(room).replace(/^(盲注|前注) /, '$1：'));
  return lines;
}
