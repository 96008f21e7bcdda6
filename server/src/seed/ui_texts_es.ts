import type { Translation } from './ui_texts';

/** The app's texts in Spanish. */
export const SPANISH_TEXTS: Translation = {
  'Log In': 'Iniciar sesión',
  'Hello there, log in to continue!': '¡Hola! Inicia sesión para continuar.',
  'Username or Email': 'Usuario o correo electrónico',
  Password: 'Contraseña',
  'Remember me': 'Recordarme',
  'Forgot Your Password?': '¿Olvidaste tu contraseña?',
  'Show password': 'Mostrar contraseña',
  'Hide password': 'Ocultar contraseña',

  'Enter Email Address': 'Introduce tu correo electrónico',
  'Please enter your email': 'Por favor, introduce tu correo electrónico',
  Continue: 'Continuar',
  'Digit 1 of 6': 'Dígito 1 de 6',
  'Digit 2 of 6': 'Dígito 2 de 6',
  'Digit 3 of 6': 'Dígito 3 de 6',
  'Digit 4 of 6': 'Dígito 4 de 6',
  'Digit 5 of 6': 'Dígito 5 de 6',
  'Digit 6 of 6': 'Dígito 6 de 6',
  'Confirm Password': 'Confirmar contraseña',
  'Please enter password': 'Introduce la contraseña',
  "Password didn't matched": 'Las contraseñas no coinciden',
  continue: 'continuar',

  'Available for pickup': 'Disponibles para recoger',
  'Order Details': 'Detalles del pedido',
  'Pickup Confirmation': 'Confirmar recogida',
  'Are you confirm to deliver this order your customer ?':
    '¿Confirmas que entregarás este pedido a tu cliente?',
  'Picked Up Orders': 'Pedidos recogidos',
  'Delivery Confirmation': 'Confirmar entrega',
  'Are you sure you want to change order status?':
    '¿Seguro que quieres cambiar el estado del pedido?',
  'All Orders': 'Todos los pedidos',

  'No messages yet!': '¡Aún no hay mensajes!',

  Payout: 'Retiro',
  'Select Currency': 'Selecciona la moneda',
  Amount: 'Importe',
  'Please enter amount': 'Introduce un importe',
  'Min amount': 'Importe mínimo',
  'Max amount': 'Importe máximo',
  'Payout Summary': 'Resumen del retiro',
  Charge: 'Comisión',
  'Payout Amount': 'Importe del retiro',
  'In Base Currency': 'En moneda base',
  'Select Bank': 'Selecciona el banco',
  'Select Transfer Method': 'Selecciona el método de transferencia',
  'No information found': 'No se encontró información',
  'Payment Status': 'Estado del pago',
  'Payout History': 'Historial de retiros',
  'Please enter a whole number': 'Introduce un número entero',
  'No payout limits for this currency. Please choose another one.':
    'Esta moneda no tiene límites de retiro. Elige otra.',
  'The server did not answer in time. Please try again.':
    'El servidor no respondió a tiempo. Inténtalo de nuevo.',
  'The server did not answer in time. Your payout may still go through: check the payout history before you try again.':
    'El servidor no respondió a tiempo. Tu retiro aún puede realizarse: revisa el historial de retiros antes de intentarlo de nuevo.',
  'This field is required': 'Este campo es obligatorio',
  'Please choose a file': 'Elige un archivo',
  'This page cannot be shown here: only web addresses (http or https) can be opened.':
    'Esta página no se puede mostrar aquí: solo se pueden abrir direcciones web (http o https).',

  'See All': 'Ver todo',
  'Dark Mode': 'Modo oscuro',
  'Picked up orders': 'Pedidos recogidos',
  Logout: 'Cerrar sesión',
  'Log Out': 'Cerrar sesión',
  'Do you want to Log Out?': '¿Quieres cerrar sesión?',
  No: 'No',
  Yes: 'Sí',

  'Edit Profile': 'Editar perfil',
  'Data not found!': '¡No se encontraron datos!',
  'Full Name': 'Nombre completo',
  'Enter Full Name': 'Escribe tu nombre completo',
  Username: 'Nombre de usuario',
  Email: 'Correo electrónico',
  'Phone Number': 'Número de teléfono',
  Phone: 'Teléfono',
  Address: 'Dirección',
  'Preferred Language': 'Idioma preferido',
  'Update Profile': 'Actualizar perfil',
  'Please select language': 'Selecciona un idioma',
  'Settings reset': 'Ajustes restablecidos',
  'These settings could not be read and are back to their defaults:':
    'No se pudieron leer estos ajustes y vuelven a sus valores predeterminados:',
  Theme: 'Tema',
  'Other settings': 'Otros ajustes',
};
