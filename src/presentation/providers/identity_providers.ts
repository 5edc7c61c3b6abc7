/**
 * The test mode's identity providers, apart from the other entries: only the identity screens
 * use them, so their code loads with those screens rather than with the app's start.
 */
import { atom } from 'jotai';
import { IdentityProviderFactory } from '../../data/identity/identity_provider_factory';

export const identityProviderFactoryProvider = atom(() => new IdentityProviderFactory());
