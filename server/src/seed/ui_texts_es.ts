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
};
