import net from 'node:net';

/**
 * The network an address belongs to, as one holder of many addresses sees it: the /24 of an IPv4 address (an
 * IPv4-mapped IPv6 address counts as IPv4), the /64 of an IPv6 one.
 */
export function addressPrefix(address: string): string {
  const v4 = /^(?:::ffff:)?(\d+\.\d+\.\d+)\.\d+$/i.exec(address);
  if (v4) return `${v4[1]}.0/24`;
  if (!net.isIPv6(address)) return address;
  const [head = '', tail = ''] = address.split('::');
  const [front, back] = [head ? head.split(':') : [], address.includes('::') && tail ? tail.split(':') : []];
  const groups = [...front, ...Array<string>(8 - front.length - back.length).fill('0'), ...back];
  return `${groups
    .slice(0, 4)
    .map((group) => group.toLowerCase().replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
