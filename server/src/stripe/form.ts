// Stripe's form encoding: "a[b][c]=v" nests objects, "a[]=v" appends to a list, "a[0]=v" sets
// a list's item. Values stay text; each endpoint reads the kinds it needs.

export type FormValue = string | FormValue[] | { [key: string]: FormValue };
export type FormObject = { [key: string]: FormValue };

/** The key's parts: "transfer_data[destination]" → ["transfer_data", "destination"]. */
function keyParts(key: string): string[] | undefined {
  const match = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(key);
  if (!match?.[1]) return undefined;
  const rest = [...(match[2] ?? '').matchAll(/\[([^[\]]*)\]/g)].map((m) => m[1] ?? '');
  return [match[1], ...rest];
}

export class FormError extends Error {}

/** Parses a form body into nested objects and lists; a malformed key is a FormError. */
export function parseForm(body: string): FormObject {
  const root: FormObject = {};
  for (const [key, value] of new URLSearchParams(body)) {
    const parts = keyParts(key);
    if (!parts) throw new FormError(`Invalid form key: ${key}`);
    let holder: FormObject | FormValue[] = root;
    parts.forEach((part, i) => {
      const last = i === parts.length - 1;
      const nextIsList = !last && (parts[i + 1] === '' || /^\d+$/.test(parts[i + 1] ?? ''));
      if (Array.isArray(holder)) {
        const index = part === '' ? holder.length : Number(part);
        if (!Number.isInteger(index) || index > holder.length) throw new FormError(`Invalid list index in ${key}`);
        if (last) holder[index] = value;
        else {
          holder[index] ??= nextIsList ? [] : {};
          const next: FormValue | undefined = holder[index];
          if (typeof next === 'string' || next === undefined) throw new FormError(`Conflicting form key: ${key}`);
          holder = next;
        }
        return;
      }
      if (part === '' || part === '__proto__' || part === 'constructor' || part === 'prototype')
        throw new FormError(`Invalid form key: ${key}`);
      if (last) {
        holder[part] = value;
        return;
      }
      const existing: FormValue | undefined = Object.hasOwn(holder, part) ? holder[part] : undefined;
      if (existing === undefined) holder[part] = nextIsList ? [] : {};
      const next = holder[part];
      if (typeof next === 'string' || next === undefined) throw new FormError(`Conflicting form key: ${key}`);
      holder = next;
    });
  }
  return root;
}
