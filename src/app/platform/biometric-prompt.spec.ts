/*
 * Covers the biometric prompt at three levels: the pure functions that build the options and read
 * a failure, the plugin-backed class run over the plugin's web form, and the browser class with
 * its simulation. The plugin's simulated state is shared, so the test that changes it also
 * restores it.
 */
import {
  CapacitorBiometricPrompt,
  opcoesDoPrompt,
  resultadoDaFalha,
  WebBiometricPrompt,
} from './biometric-prompt';

describe('the biometric prompt', () => {
  it('never offers the device credential in place of the biometry', () => {
    expect(opcoesDoPrompt('Título', 'Descrição', 'Digitar senha')).toMatchObject({
      allowDeviceCredential: false,
      iosFallbackTitle: '',
      androidTitle: 'Título',
      reason: 'Descrição',
      cancelTitle: 'Digitar senha',
    });
  });

  // Only a known cancellation code counts as a dismissal; a lockout, an error without a code and
  // null all read as a failure.
  it.each([
    [{ code: 'userCancel' }, 'cancelado'],
    [{ code: 'systemCancel' }, 'cancelado'],
    [{ code: 'authenticationFailed' }, 'falha'],
    [{ code: 'biometryLockout' }, 'falha'],
    [new Error('sem código'), 'falha'],
    [null, 'falha'],
  ])('a failure %j of the plugin is %s', (erro, resultado) => {
    expect(resultadoDaFalha(erro)).toBe(resultado);
  });

  // The plugin's own web form, with a simulated fingerprint: the whole road over the plugin.
  it('over the plugin (loaded on first use): availability, a success, a dismissal with no PIN offered', async () => {
    const prompt = new CapacitorBiometricPrompt();
    expect(await prompt.disponivel()).toBe(false);

    const { BiometricAuth, BiometryType } = await import('@aparajita/capacitor-biometric-auth');
    // Type, enrolment and device security are all set before availability is asked again.
    await BiometricAuth.setBiometryType(BiometryType.fingerprintAuthentication);
    await BiometricAuth.setBiometryIsEnrolled(true);
    await BiometricAuth.setDeviceIsSecure(true);
    const confirmar = vi.spyOn(window, 'confirm');
    try {
      expect(await prompt.disponivel()).toBe(true);
      // The web form asks through `window.confirm`, so its mocked answer plays the part of the
      // finger.
      confirmar.mockReturnValue(true);
      expect(await prompt.autenticar('t', 'Entrar como Ana', 'c')).toBe('sucesso');
      // Clearing drops the call of the successful prompt, so that the check below counts only the
      // declined one.
      confirmar.mockClear().mockReturnValue(false);
      expect(await prompt.autenticar('t', 'Entrar como Ana', 'c')).toBe('cancelado');
      // Declined: the device's own security is never asked instead.
      expect(confirmar.mock.calls).toEqual([['Entrar como Ana']]);
    } finally {
      confirmar.mockRestore();
      await BiometricAuth.setBiometryType(BiometryType.none);
    }
  });

  it("the browser's own prompt is unavailable unless simulated, and then answers as set", async () => {
    const prompt = new WebBiometricPrompt();
    // Without a simulation an attempt ends as 'falha', not as a dismissal.
    expect([await prompt.disponivel(), await prompt.autenticar()]).toEqual([false, 'falha']);
    prompt.simular({ disponivel: true, resposta: 'cancelado' });
    expect([await prompt.disponivel(), await prompt.autenticar()]).toEqual([true, 'cancelado']);
    prompt.simular(null);
    expect(await prompt.disponivel()).toBe(false);
  });
});
