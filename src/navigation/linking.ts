import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './types';

// On the web the browser's address follows the screens, and its Back button steps back through
// them instead of leaving the app. Phones open no links into the app.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Auth: {
        screens: {
          Home: '',
          SignIn: 'ingresar',
          Register: 'registro',
          RecoverPassword: 'recuperar',
          Code: { path: 'codigo', stringify: { instructions: () => '', email: () => '' } },
          NewPassword: { path: 'clave', stringify: { token: () => '', email: () => '' } },
        },
      },
      Modal: {
        screens: {
          App: {
            screens: {
              Agenda: 'agenda',
              Profile: 'perfil',
              ChangePassword: 'perfil/clave',
            },
          },
          Options: 'menu',
        },
      },
    },
  },
};
