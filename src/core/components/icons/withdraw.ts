// withdrawal: money leaving the wallet
export default 'M3 9h18v11H3zM7 14.5h4M17 4v8M14 7l3-3 3 3'
