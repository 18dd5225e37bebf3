import { registerPlatformServices } from './register-platform-services';

describe('registerPlatformServices', () => {
  it('logs one line for a failed registration and still runs the next one', () => {
    const order: string[] = [];
    const lines: string[] = [];
    registerPlatformServices(
      [
        {
          service: 'font faces',
          register: () => {
            order.push('font faces');
            throw new Error('no font folder');
          },
        },
        { service: 'link opener', register: () => order.push('link opener') },
      ],
      (line) => lines.push(line),
    );
    expect(order).toEqual(['font faces', 'link opener']);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/font faces.*no font folder.*may not work as expected/);
  });
});
