// The base Spanish catalog: every text the app shows, by dotted key. The country catalogs beside
// it override only the identification label and the money format; every other text comes from here.
export const es = {
  // Names read out by screen readers for controls that show only an icon or a single character.
  a11y: {
    menu: 'Menú',
    close: 'Cerrar',
    options: 'Opciones',
    loading: 'Cargando',
    code_digit: 'Dígito {{position}} del código',
  },
  // Said to screen readers only: the names of a booking's rows, the buttons named by what they book, and why a form's button does not go on yet.
  assistive: {
    row: {
      date: 'Fecha',
      place: 'Lugar',
      provider: 'Profesional',
      status: 'Estado',
      price: 'Precio',
    },
    map_link: '{{place}}, ver en el mapa',
    book_service: 'Reservar {{service}}',
    form_incomplete: 'Revisa los campos marcados antes de continuar',
  },
  // The short messages at the bottom of the screen that say a change took effect.
  notice: {
    booking_confirmed: 'Reserva confirmada',
    booking_canceled: 'Reserva cancelada',
    profile_saved: 'Tus datos quedaron guardados',
    password_changed: 'Tu contraseña quedó cambiada',
    calendar_downloaded: 'Archivo de calendario descargado',
  },
  auth: {
    forgot_password: 'Olvidé mi contraseña',
    sign_in: 'Ingresar',
    sign_up: 'Registrarse',
    login: 'Inicia sesión',
    or_sign_in_with: 'o ingresa con',
    register: 'Registro',
    recover_password: 'Recuperar contraseña',
    recover_password_instructions:
      'Ingresa el e-mail de tu cuenta Turnora para generar una nueva contraseña',
    validate_code_instructions: 'Que hemos enviado al correo {{email}} para validar tu cuenta',
    put_code: 'Ingresa el código',
    return_send_email: 'Volver a ingresar el correo',
    sign_in_with: {
      google: 'Inicia sesión con Google',
      facebook: 'Inicia sesión con Facebook',
      apple: 'Inicia sesión con Apple',
    },
    return_signin: 'Volver al inicio de sesión',
    resend_code: 'Reenviar el código',
    resend_wait: 'Puedes pedir otro código en {{seconds}} s',
    logout: 'Cerrar sesión',
    change_password: 'Cambiar mi contraseña',
  },
  // The agenda kept from its last load, while the phone has no network.
  agenda: {
    offline: 'Sin conexión · actualizado {{when}}',
    no_connection: 'Sin conexión',
  },
  booking: {
    future: {
      tab: 'Reservas\nfuturas',
      title: 'Mis próximas 3 reservas',
    },
    empty_future: 'No tienes ninguna reserva futura',
    empty: {
      title: 'No tienes ninguna reserva',
      subtitle: 'Cuando realices reservas en centros que usen Turnora, podrás verlos aquí',
    },
    sessions: 'Servicios con\nSesiones',
    plans: 'Planes',
    history: 'Historial',
    status: {
      completed: 'Asiste',
      no_show: 'No asiste',
      reserved: 'Reservado',
      confirmed: 'Confirmado',
      on_hold: 'En espera',
      pending: 'Pendiente',
      canceled: 'Cancelada',
    },
    videocall: 'Abrir videollamada',
    outcall: 'Servicio a domicilio',
    // The customer's time: until when a booking may change, the calendar, reminders, booking again.
    deadline: {
      cancel: 'Puedes cancelar antes del {{date}}',
      edit: 'Puedes cambiarla antes del {{date}}',
      passed: 'El plazo para cambiar o cancelar terminó el {{date}}',
      not_allowed: 'Esta empresa no permite cambiar ni cancelar reservas desde la app',
    },
    add_to_calendar: 'Agregar al calendario',
    book_again: 'Reservar de nuevo',
    calendar: {
      added: {
        title: 'Reserva agregada',
        message: 'La reserva quedó en tu calendario, con un aviso dos horas antes.',
      },
      denied: {
        title: 'Sin acceso al calendario',
        message:
          'Para agregar tus reservas, permite que Turnora use tu calendario en los ajustes del teléfono.',
      },
      failed: {
        title: 'No se pudo agregar la reserva',
        message: 'No pudimos agregarla a tu calendario. Inténtalo de nuevo más tarde.',
      },
    },
    reminder: {
      day_before: 'Mañana: {{service}} a las {{time}} en {{company}}',
      two_hours: 'En 2 horas: {{service}} a las {{time}} en {{company}}',
    },
  },
  profile: {
    reminders: 'Recordarme mis reservas',
    reminders_denied: {
      title: 'Sin permiso para avisarte',
      message:
        'Para recibir recordatorios de tus reservas, permite las notificaciones de Turnora en los ajustes del teléfono.',
    },
  },
  commons: {
    ok: 'De acuerdo',
    my_agenda: 'Mi agenda',
    edit: 'Editar',
    cancel: 'Cancelar',
    confirm: 'Confirmar',
    book: 'Reservar',
    session: 'Sesión',
    my_profile: 'Mi perfil',
    save: 'Guardar',
    back: 'Volver',
    retry: 'Reintentar',
  },
  company: {
    select: '¿Dónde he reservado?',
    info: 'Información sobre reservas',
    no_description: 'Sin descripción',
    go_to_site: 'Ir al sitio de reservas',
    previous: 'Empresas anteriores',
    next: 'Empresas siguientes',
  },
  location: {
    select: 'Mi actividad por local',
  },
  forms: {
    email: 'Correo electrónico',
    first_name: 'Nombre',
    last_name: 'Apellido',
    password: {
      current: 'Contraseña actual',
      confirm: 'Confirmar contraseña',
      new: 'Nueva contraseña',
      label: 'Contraseña',
      // The button beside a password field: its name, and the shorter caption it shows.
      show: 'Mostrar contraseña',
      hide: 'Ocultar contraseña',
      show_caption: 'Mostrar',
      hide_caption: 'Ocultar',
    },
    phone_number: 'Teléfono',
    identification_number: 'DNI',
  },
  error: {
    password: {
      not_equal: 'Las contraseñas no coinciden',
      bad_format: 'La contraseña solo puede incluir números, letras y un mínimo de 8 caracteres',
      incorrect: 'Contraseña incorrecta',
    },
    forms: {
      required: 'Este campo es requerido',
      email: 'Ingresa una dirección de correo válida',
    },
    register: {
      title: 'No se pudo registrar el usuario',
      message: 'Hubo un problema al registrar el usuario, porfavor inténtalo más tarde',
    },
    forgot_password: {
      title: 'No se pudo recuperar tu contraseña',
      message:
        'Hubo un problema al enviar las instrucciones para cambiar tu contraseña, por favor inténtalo más tarde',
    },
    sign_in: {
      title: 'No se pudo iniciar sesión',
      message: 'Hubo un problema al iniciar sesión, por favor intenta más tarde',
    },
    play_services_not_available: {
      title: 'Google Play Services no disponible',
      message:
        'Tu teléfono al parecer no tiene instalado Google Play Services que es necesario para el inicio de sesión con Google. Instala Google Play Services o prueba otra forma para ingresar',
    },
    user_password: 'Usuario o contraseña incorrectas',
    bad_request: {
      title: 'Error al enviar la solicitud',
      // The trailing blank is part of the text.
      message: 'Hubo un problema al enviar la solicitud, por favor intenta más tarde ',
    },
    password_code: 'Código de verificación incorrecto',
    email: {
      taken: 'Este correo ya está en uso',
      bad_format: 'El correo no es correcto',
    },
    user: {
      not_found: 'Usuario no encontrado',
    },
    required: 'Este campo es requerido',
  },
  membership: {
    start: 'Fecha de inicio',
    end: 'Vencimiento',
    validity: 'Vigencia',
    payed: 'Monto pagado',
    total_payed: 'Monto total',
    recurrence: {
      day: { one: 'Diaria', other: 'Diarias' },
      week: { one: 'Semanal', other: 'Semanales' },
      month: { one: 'Mensual', other: 'Mensuales' },
      year: { one: 'Anual', other: 'Anuales' },
      membership_duration: {
        one: 'Durante vigencia del plan',
        other: 'Durante vigencia del plan',
      },
    },
    sessions: { one: '{{count}} sesión', other: '{{count}} sesiones' },
    unlimited: 'Ilimitadas',
    no_restrictions: 'Sin restricciones',
    no_expire: 'Sin vencimiento',
    expired: 'Vencido',
    used_up: 'Sin sesiones disponibles en este período',
    empty: 'No tienes planes contratados o vigentes',
  },
  session_booking: {
    last_booking: 'Última reserva: {{date}}',
    book: 'Reservar tratamiento',
    remaining: {
      one: 'Queda una sesión por agendar',
      other: 'Quedan {{count}} sesiones por agendar',
      zero: 'No quedan sesiones por agendar',
    },
    empty: 'No tienes tratamientos vigentes',
    booked: 'Sesión {{sessions_booked}} de {{total_sessions}}',
  },
  // What shows in place of something that could not be loaded or drawn, beside commons.retry.
  failed: {
    agenda: 'No pudimos cargar tu agenda',
    locations: 'No pudimos cargar los locales',
    screen: 'Algo salió mal al mostrar esta pantalla.',
    record: 'No pudimos cargar lo que buscas',
  },
  // Told on the agenda when an address names something that is not the customer's, or no longer
  // there. The same words in every country.
  link: {
    missing: {
      booking: 'No encontramos esa reserva',
      company: 'No encontramos esa empresa',
      location: 'No encontramos ese local',
      session: 'No encontramos ese tratamiento',
      plan: 'No encontramos ese plan',
    },
  },
  number: {
    currency: {
      format: { precision: 2, delimiter: '.', separator: ',' },
    },
  },
} as const;

export type Catalog = typeof es;

/**
 * How a money amount is written: decimals, the mark between groups of three, the decimal mark and,
 * where it is not "$", the currency sign written before the amount.
 */
export type CurrencyFormat = {
  precision: number;
  delimiter: string;
  separator: string;
  unit?: string;
};

/** A country catalog overrides only the identification label and the money format. */
export type CountryCatalog = {
  forms: { identification_number: string };
  number: { currency: { format: CurrencyFormat } };
};
