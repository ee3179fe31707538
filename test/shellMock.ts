// Test support only: the shell as a page test wants it, mocked in one place. Navigation and the kit's
// controls are recorded and answer at once (a modal is confirmed, an action sheet picks the first item);
// everything else is the real shell. In a test file:
//
//   vi.mock('@/shell', (real) => import('../../test/shellMock').then((m) => m.mockedShell(real)))
//   ...
//   expect(vi.mocked(shell.navigateTo)).toHaveBeenCalledWith({ url: '/pages/auth/login' })
import { vi } from 'vitest'

type Shell = typeof import('@/shell')

export async function mockedShell(
  importOriginal: () => Promise<unknown>,
  overrides: Partial<Record<keyof Shell, unknown>> = {},
): Promise<Shell> {
  const real = (await importOriginal()) as Shell
  const done = () => Promise.resolve()
  return {
    ...real,
    navigateTo: vi.fn(done),
    navigateBack: vi.fn(done),
    redirectTo: vi.fn(done),
    switchTab: vi.fn(done),
    reLaunch: vi.fn(done),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
    showActionSheet: vi.fn(() => Promise.resolve({ tapIndex: 0 })),
    ...overrides,
  } as Shell
}
